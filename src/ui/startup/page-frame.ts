// Phones draw the app on the whole screen: nothing to prepare.
export function preparePageFrame(): void {}
