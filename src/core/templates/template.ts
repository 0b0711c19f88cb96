import type { TemplateShape } from './template-shape';

/** A task's shape kept under a name, to make tasks from later. */
export interface Template {
  id: string;
  name: string;
  shape: TemplateShape;
  createdAt: Date;
  updatedAt: Date;
}
