/** Pads a number to two digits: 9 reads "09". */
export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
