import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { validateMobile } from '../../foundation/validators/contactValidators';

/** The e-mail check of the Activate step, with its own messages. */
export function emailValidation(text: string): string | null {
  if (text === '') return 'Email is required';
  return CommonFunction.emailValidation(text) === null ? null : 'Enter valid Email/Mobile';
}

/** The mobile check of the Activate step: ten digits, with its own messages. */
export function mobileValidation(text: string): string | null {
  if (text === '') return 'Mobile no. is required';
  return validateMobile(text) === null ? null : 'Enter valid Mobile no./Email';
}
