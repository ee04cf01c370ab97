export { Address } from './Address';
export { SevaProfile } from './SevaProfile';
export { Register } from './Register';
export { OtpData } from './OtpData';
export { Profile, type ProfileSource } from './Profile';
