export { UserSession, getToken, loginKeys, type UserInfoRecord } from './user-session';
export { SavedAccounts, createSavedAccounts, accountListKey, type SavedAccount, type SavedAccountsApi } from './saved-accounts';
export { rsaEncrypt } from './rsa';
export { withToken, uploadUrl, isSchoolServerUrl, schoolUrl } from '../net/school-address';
