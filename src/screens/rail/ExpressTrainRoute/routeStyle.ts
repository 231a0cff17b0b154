// Colours and fills of the train route rows and panel.
import { MATERIAL } from '../../../app/palette';

export const LIVE_INDICATOR = 'assets/img/live_indicator.json';
export const { purple: PURPLE, yellow: YELLOW, red: RED, indigo: INDIGO, green800: GREEN800, blue200: BLUE200 } = MATERIAL;
const RED800 = MATERIAL.red800;
export const MESSAGE_FILL = 'linear-gradient(160deg, #ffffff, #69f0ae)';

/** Late shows red; on time, or a delay that is not a number, green. */
export const delayColour = (delay: string | undefined) => (Number(delay) > 0 ? RED800 : GREEN800);
