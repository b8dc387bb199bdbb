export { Country } from './country';
