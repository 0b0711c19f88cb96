// On phones a row's layout is reported whenever it moves: the list's own cells suffice.
export const listCell = undefined;
