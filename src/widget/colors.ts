// The handful of colours the shared controls draw with.
export const brandBrown = '#603913';
export const brandYellow = '#FDCE07';
export const brandYellowDeep = '#F5C700';
export const barBackground = '#FFFDF6';
export const greyText = '#717171';

export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
