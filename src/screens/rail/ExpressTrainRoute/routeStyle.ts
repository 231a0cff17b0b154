// Colours and fills of the train route rows and panel.

export const LIVE_INDICATOR = 'assets/img/live_indicator.json';
export const PURPLE = '#9C27B0';
export const YELLOW = '#FFEB3B';
export const RED = '#F44336';
export const INDIGO = '#3F51B5';
export const GREEN800 = '#2E7D32';
export const RED800 = '#C62828';
export const BLUE200 = '#90CAF9';
export const MESSAGE_FILL = 'linear-gradient(160deg, #ffffff, #69f0ae)';

/** Late shows red; on time, or a delay that is not a number, green. */
export const delayColour = (delay: string | undefined) => (Number(delay) > 0 ? RED800 : GREEN800);
