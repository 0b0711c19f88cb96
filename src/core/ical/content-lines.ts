// The lexical layer of iCalendar (RFC 5545 §3.1): content lines and the components they nest
// in, kept as written so that what Navo does not understand can be handed back unchanged.

export interface RawComponent {
  name: string;
  /** The component's own property lines, unfolded, in order. */
  properties: string[];
  children: RawComponent[];
}

/** Unfolds a text into its content lines (CRLF or LF, continuation lines start with a blank). */
export function unfoldLines(text: string): string[] {
  return text
    .replace(/\r\n|\r/g, '\n')
    .replace(/\n[ \t]/g, '')
    .split('\n')
    .filter((line) => line.length > 0);
}

/** The property name of a content line, upper-cased ("DUE" of "DUE;TZID=…:…"). */
export function propertyName(line: string): string {
  const end = line.search(/[;:]/);
  return (end < 0 ? line : line.slice(0, end)).toUpperCase();
}

/** The components of a text; null when BEGIN and END lines do not match. */
export function parseComponents(text: string): RawComponent[] | null {
  const roots: RawComponent[] = [];
  const stack: RawComponent[] = [];
  for (const line of unfoldLines(text)) {
    const name = propertyName(line);
    const value = line
      .slice(line.indexOf(':') + 1)
      .trim()
      .toUpperCase();
    if (name === 'BEGIN') {
      const component: RawComponent = { name: value, properties: [], children: [] };
      const parent = stack[stack.length - 1];
      if (parent) parent.children.push(component);
      else roots.push(component);
      stack.push(component);
    } else if (name === 'END') {
      const open = stack.pop();
      if (!open || open.name !== value) return null;
    } else {
      const open = stack[stack.length - 1];
      if (!open) return null;
      open.properties.push(line);
    }
  }
  return stack.length === 0 ? roots : null;
}

/** A component back as unfolded content lines. */
export function componentLines(component: RawComponent): string[] {
  return [
    `BEGIN:${component.name}`,
    ...component.properties,
    ...component.children.flatMap(componentLines),
    `END:${component.name}`,
  ];
}
