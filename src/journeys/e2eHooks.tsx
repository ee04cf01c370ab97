import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { OtpData } from '../data/records/member/OtpData';
import type { Register } from '../data/records/member/Register';
import { ApiService } from '../data/api/ApiService';
import { AppResponseParser } from '../data/api/AppResponseParser';
import { ActivityDAO } from '../data/db/ActivityDAO';
import { KalvoraDAO } from '../data/db/KalvoraDAO';
import { Activity } from '../data/records/Activity';
import { Kalvora } from '../data/records/Kalvora';
import { KalvoraType } from '../data/records/KalvoraType';
import { aPractice } from '../data/records/testRecords';
import { CacheData } from '../data/cache/CacheData';
import { Constant } from '../foundation/constants';
import { addDays } from 'date-fns';
import { CommonFunction, type AlertDialogOptions } from '../ui/dialogs/CommonFunction';
import { asJsonMap } from '../foundation/json';
import { AppSharedPrefUtil } from '../data/preferences/AppSharedPrefUtil';
import { rootNavigator, usePageContext } from '../navigation';
import { practicesChanged } from '../tracking/practicesChanged';
import './e2ePushHooks';
import './e2eDatabaseHooks';
import type { JourneyPreferenceAnswer } from './journeyPreferences.worker';
import { LoginBookkeeping } from '../session/login/LoginBookkeeping';

// Hooks for the browser journeys, present only in the build made for them.

function JourneyPage({ label }: { label: string }) {
  const context = usePageContext();
  const [result, setResult] = useState<string | null>(null);
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h5" component="h1">
        {label}
      </Typography>
      <Button
        onClick={async () => {
          const r = await context!.navigator.push<string>(() => <JourneyPage label={`${label} child`} />);
          setResult(String(r));
        }}
      >
        Open next page
      </Button>
      <Button onClick={() => context!.navigator.pop(`${label} says 42`)}>Return 42</Button>
      {result !== null && <Typography data-testid="journey-result">Result: {result}</Typography>}
    </Box>
  );
}

function topContext() {
  const stack = rootNavigator.stack;
  return stack[stack.length - 1]?.context ?? null;
}

/** Reads a preference and the member token in a realm of its own, as the periodic sync would. */
function readInWorker(key: string): Promise<JourneyPreferenceAnswer> {
  const worker = new Worker(new URL('./journeyPreferences.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<JourneyPreferenceAnswer>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<JourneyPreferenceAnswer>) => resolve(event.data);
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage({ key });
  }).finally(() => worker.terminate());
}

/** The member record the one-time-code answer brought, kept until the code is typed. */
let pendingLogin: Register | null = null;

/** A practice of the member's own with its history, as the practice journeys seed it. */
export interface JourneyPractice {
  name: string;
  isNumber?: boolean;
  target?: number;
  index: number;
  /** Which pair of `Constant.colors`. */
  colorIndex: number;
  /** Hour and minute of the daily reminder. */
  reminder?: [number, number];
  /** Days before today with the value of that day. */
  entries: [number, number][];
}

/**
 * The back keys and taps outside a dialog the navigator has dealt with. A journey that shows that
 * one changed nothing waits for its count to rise, then looks at what stayed.
 */
const handled = { backKeys: 0, outsideTaps: 0 };
const maybePop = rootNavigator.maybePop.bind(rootNavigator);
rootNavigator.maybePop = async () => {
  try {
    return await maybePop();
  } finally {
    handled.backKeys++;
  }
};
const barrierTapped = rootNavigator.barrierTapped.bind(rootNavigator);
rootNavigator.barrierTapped = (entry) => {
  try {
    barrierTapped(entry);
  } finally {
    handled.outsideTaps++;
  }
};

let practiceListChanges = 0;
practicesChanged.subscribe(() => practiceListChanges++);

/** Saves a practice and its entries through the accessors; gives its id. */
async function addPracticeWithHistory(wanted: JourneyPractice): Promise<number> {
  const [light, dark] = Constant.colors[wanted.colorIndex]!;
  const k = new Kalvora({
    kalvoraName: wanted.name,
    description: null,
    lColor: light,
    dColor: dark,
    type: wanted.isNumber ? KalvoraType.Number : KalvoraType.Boolean,
    index: wanted.index,
    targetValue: wanted.target ?? 1,
  });
  if (wanted.reminder) k.reminderTime = new Date(2019, 0, 1, wanted.reminder[0], wanted.reminder[1]);
  await new KalvoraDAO().insertOrUpdate(k);
  const entries = wanted.entries.map(
    ([daysBack, value]) =>
      new Activity({
        kalvoraId: k.id,
        kalvoraDate: addDays(CacheData.today, -daysBack),
        kalvoraValue: value,
        isSynced: true,
      }),
  );
  await new ActivityDAO().batchActivityInsertForSync(k, entries);
  return k.id!;
}

declare global {
  interface Window {
    __kalvoraJourney?: unknown;
  }
}

window.__kalvoraJourney = {
  alert(message: string | null, options: AlertDialogOptions) {
    CommonFunction.alertDialog(topContext(), message, options);
  },
  pushPage(label: string) {
    void rootNavigator.push(() => <JourneyPage label={label} />, { settings: { name: label } });
  },
  pushAndRemoveAll(label: string) {
    void rootNavigator.pushAndRemoveAll(() => <JourneyPage label={label} />, { settings: { name: label } });
  },
  stackSize: () => rootNavigator.stack.length,
  backKeysHandled: () => handled.backKeys,
  outsideTapsHandled: () => handled.outsideTaps,
  /** Opens a page by its route name, as a tapped notification or push message does. */
  pushNamed: (name: string, args?: unknown) => void rootNavigator.pushNamed(name, args),
  savePreference: (key: string, value: string) => AppSharedPrefUtil.saveString(key, value),
  saveToken: (token: string) => AppSharedPrefUtil.saveToken(token),
  readInWorker,
  /** The login's first steps: the code goes to the mobile number on the member's record. */
  async requestCode(qvtId: string, mobile: string): Promise<number | null> {
    const answer = AppResponseParser.parseResponse(await new ApiService().sendOTP(qvtId, '', mobile), topContext());
    if (answer?.status !== 200) return answer?.status ?? null;
    pendingLogin = OtpData.fromJson(asJsonMap(answer.data)).profile;
    return 200;
  },
  /** The login's end with the code the member typed. */
  completeLogin: (otp: string) => LoginBookkeeping.registerUser(topContext(), pendingLogin!, { otp }),
  isUserLoggedIn: () => AppSharedPrefUtil.isUserLoggedIn(),
  async addPractice(name: string): Promise<void> {
    await new KalvoraDAO().insertOrUpdate(aPractice({ kalvoraName: name }));
  },
  practiceCount: async () => (await new KalvoraDAO().getAll()).length,
  addPracticeWithHistory,
  practiceListChanges: () => practiceListChanges,
  /** Sends a real operation with the top page's context and says whether an answer came back. */
  async validateToken(): Promise<boolean> {
    return AppResponseParser.parseResponse(await new ApiService().validateToken(), topContext()) !== null;
  },
};
