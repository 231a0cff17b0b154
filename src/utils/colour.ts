/** "#4CAF50", "4CAF50" or "#804CAF50" → a 32-bit ARGB value; throws on a text that is not hexadecimal. */
export function fromHex(text: string): number {
  let hex = text;
  // Six or seven characters are a colour without its opacity (with or without "#").
  if (hex.length === 6 || hex.length === 7) hex = 'ff' + hex;
  hex = hex.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new Error(`not a colour: ${text}`);
  return Number(BigInt('0x' + hex) & 0xffffffffn);
}
