import { WSConstant } from '../../foundation/constants/WSConstant';
import { asJsonMap, optList, optString, type JsonMap } from '../../foundation/json';
import { AppUtils } from '../../foundation/utils/AppUtils';

/**
 * The first registration request of the status answer ({"profile": [request, ...]}), or null when
 * the answer holds none. The request stays in its JSON form until the request page reads it.
 */
export function firstRegistrationRequest(data: unknown): JsonMap | null {
  if (data === null || data === undefined) return null;
  const list = optList(asJsonMap(data, 'data'), 'profile');
  const first = list?.[0];
  return first === null || first === undefined ? null : asJsonMap(first, 'profile[0]');
}

export interface RegistrationQuestion {
  message: string;
  doneButtonText: string;
  /** Whether the done button goes on to the registration request page. */
  opensRequestPage: boolean;
}

/** What an identifier the server does not know is asked, by the request the office already holds. */
export function registrationQuestion(request: JsonMap | null): RegistrationQuestion {
  if (request === null) {
    return {
      message:
        "Your Qvt Id is not registered with us, Pls Check again, If it is correct and you are Ilvan's Zorv then Kindly click Register button to enter registration details.",
      doneButtonText: 'Register',
      opensRequestPage: true,
    };
  }
  if (AppUtils.equalsIgnoreCase(optString(request, 'status'), WSConstant.REJECTED)) {
    return { message: 'Your registration request is already rejected.', doneButtonText: 'OK', opensRequestPage: false };
  }
  return {
    message: 'You have already raised registration request. Do You want to update request?',
    doneButtonText: 'Yes',
    opensRequestPage: true,
  };
}
