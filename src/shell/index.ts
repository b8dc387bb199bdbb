export { rootErrorOptions } from './framework_errors';
