export { TonightButton } from './tonight_button';
