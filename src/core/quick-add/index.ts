export {
  FIRST_DAY_KEY,
  recogniseQuickAdd,
  type Recognition,
  type RecognitionKind,
} from './recognise';
export { titleWithout, type Span } from './spans';
