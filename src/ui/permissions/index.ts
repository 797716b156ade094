export {
  defaultPermissionServices,
  requestPermissionWithExplanation,
  refusalKey,
  type PermissionRequestServices,
} from './request-permission-with-explanation';
export {
  PermissionTransverterRule,
  findPermissionTransverterRule,
  pickPermissionForSdk,
  parseAndroidRelease,
} from './permission-transverter-rule';
