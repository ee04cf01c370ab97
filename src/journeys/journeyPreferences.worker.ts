/// <reference lib="webworker" />
import { AppSharedPrefUtil } from '../data/preferences/AppSharedPrefUtil';
import { installWorkerPlatform } from '../workers/workerPlatform';

// Serves the browser journeys only (it is started from the journey hooks): a realm apart from
// the page, like the periodic sync's, that reads the stored preferences and the member token.

export interface JourneyPreferenceRead {
  key: string;
}

export interface JourneyPreferenceAnswer {
  value: string | null;
  token: string | null;
  error?: string;
}

self.onmessage = async (event: MessageEvent<JourneyPreferenceRead>) => {
  try {
    installWorkerPlatform(() => self.location.origin);
    const answer: JourneyPreferenceAnswer = {
      value: await AppSharedPrefUtil.getString(event.data.key),
      token: await AppSharedPrefUtil.getToken(),
    };
    self.postMessage(answer);
  } catch (e) {
    self.postMessage({ value: null, token: null, error: String(e) } satisfies JourneyPreferenceAnswer);
  }
};
