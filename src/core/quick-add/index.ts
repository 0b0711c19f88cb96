export { recogniseQuickAdd, type Recognition, type RecognitionKind } from './recognise';
export { titleWithout, type Span } from './spans';
