export { Address } from './Address';
export { SevaProfile } from './SevaProfile';
export { Register } from './Register';
export { OtpData } from './OtpData';
export { Profile } from './Profile';
export { Country, StateList, City, Education, Skills } from './masterLists';
export { RegistrationRequest } from './RegistrationRequest';
export { ZorvCenter } from './ZorvCenter';
export { CenterChangeRequest, JobInfo } from './CenterChangeRequest';
