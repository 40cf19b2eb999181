export { pickDocument } from './fakePicker';
