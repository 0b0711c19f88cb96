// The bubble's rise and fall, shared by the phones' and the web's views (on the web,
// './bobbing-view' is the web view itself).
export const BOB_HEIGHT = 8;
export const BOB_MS = 1000;
