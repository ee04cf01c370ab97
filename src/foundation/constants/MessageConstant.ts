/*
 * Joins the common error text and the support address once, when the module loads.
 */
import { Constant } from './Constant';

export class MessageConstant {
  static readonly COMMON_ERROR_MSG =
    'Something wrong happened, please try again after some time or contact to ' + Constant.ZORV_MAILID;
}
