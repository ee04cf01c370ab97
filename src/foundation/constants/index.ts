export { Constant, type Color, type ColorPair } from './Constant';
export { WSConstant } from './WSConstant';
export { MessageConstant } from './MessageConstant';
export { SharedPrefConstant } from './SharedPrefConstant';
