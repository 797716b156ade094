export type { PermissionName, PermissionService, PermissionStatus } from './permission-service';
export { permissionNames } from './permission-service';
export { InMemoryPermissionService, type SimulatedAnswer } from './in-memory-permission-service';
export { permissionService, setPermissionService } from './current-permission-service';
