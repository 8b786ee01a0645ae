// Small helpers for the pictures we draw as SVG: the palette, a frame, and
// the few shapes that recur (a cup, a bean, steam).
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { LucideProps } from 'lucide-react';

export const ink = {
  brown: '#603913',
  darkBrown: '#3b220b',
  yellow: '#fdce07',
  cream: '#fffdf6',
  latte: '#f3e8e2',
  foam: '#f7efe4',
  milk: '#e9d3b8',
  caramel: '#c8893f',
  darkRed: '#852e2c',
  secondary: '#a16b56',
  orange: '#c15728',
  green: '#00ae1c',
  grey: '#717171',
  white: '#ffffff',
};

export function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>';
}

/** A line icon from the icon set the app uses, as SVG markup of the given size and colour. */
export function lineIcon(icon: ComponentType<LucideProps>, size: number, color: string, strokeWidth = 2, fill = 'none'): string {
  const markup = renderToStaticMarkup(createElement(icon, { size, color, strokeWidth, fill }));
  return markup.replace('<svg ', '<svg xmlns="http://www.w3.org/2000/svg" ');
}

/** A coffee bean lying at (x, y), `r` long, turned by `deg`. */
export function bean(x: number, y: number, r: number, deg: number, fill = ink.brown, seam = ink.cream): string {
  return `<g transform="translate(${x} ${y}) rotate(${deg})">`
    + `<ellipse rx="${r * 0.62}" ry="${r}" fill="${fill}"/>`
    + `<path d="M0 ${-r * 0.86} C ${r * 0.32} ${-r * 0.3} ${-r * 0.32} ${r * 0.3} 0 ${r * 0.86}" fill="none" stroke="${seam}" stroke-width="${r * 0.13}" stroke-linecap="round"/>`
    + '</g>';
}

/** Three wisps of steam over (cx, top), risen by `t` (0..1) and fading as they rise. */
export function steam(cx: number, top: number, height: number, t = 0.5, color = ink.cream, width = 6): string {
  return [-1, 0, 1].map((i) => {
    const phase = (t + (i + 1) * 0.33) % 1;
    const x = cx + i * height * 0.32;
    const y = top - phase * height * 0.25;
    const h = height * 0.75;
    const w = height * 0.12;
    const opacity = (1 - phase * 0.8).toFixed(2);
    return `<path d="M${x} ${y} c ${-w} ${-h * 0.25} ${w} ${-h * 0.5} 0 ${-h * 0.75} c ${-w * 0.6} ${-h * 0.12} ${w * 0.4} ${-h * 0.2} 0 ${-h * 0.25}" `
      + `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" opacity="${opacity}"/>`;
  }).join('');
}

/** A take-away cup standing on (cx, bottom), `h` high, with a lid and a sleeve. */
export function takeAwayCup(cx: number, bottom: number, h: number, body = ink.white, sleeve = ink.brown, lid = ink.darkBrown): string {
  const top = bottom - h;
  const wTop = h * 0.36;
  const wBottom = h * 0.27;
  const lidH = h * 0.12;
  const sleeveTop = top + h * 0.38;
  const sleeveBottom = top + h * 0.7;
  const at = (y: number) => wTop + (wBottom - wTop) * ((y - top) / h);
  return `<path d="M${cx - wTop} ${top} L${cx + wTop} ${top} L${cx + wBottom} ${bottom} L${cx - wBottom} ${bottom} Z" fill="${body}"/>`
    + `<path d="M${cx - at(sleeveTop)} ${sleeveTop} L${cx + at(sleeveTop)} ${sleeveTop} L${cx + at(sleeveBottom)} ${sleeveBottom} L${cx - at(sleeveBottom)} ${sleeveBottom} Z" fill="${sleeve}"/>`
    + `<rect x="${cx - wTop * 1.1}" y="${top - lidH}" width="${wTop * 2.2}" height="${lidH}" rx="${lidH * 0.4}" fill="${lid}"/>`
    + `<rect x="${cx - wTop * 0.8}" y="${top - lidH * 1.6}" width="${wTop * 1.6}" height="${lidH * 0.7}" rx="${lidH * 0.3}" fill="${lid}"/>`;
}

/**
 * A cup on a saucer seen from the side, centred on cx with its rim at `rim`;
 * with an outline colour, cup and saucer are drawn round with it, so that a
 * white cup shows on a white ground.
 */
export function cupOnSaucer(cx: number, rim: number, w: number, cup = ink.white, drink = ink.brown, saucer = ink.latte, outline?: string): string {
  const h = w * 0.62;
  const edge = outline ? ` stroke="${outline}" stroke-width="${w * 0.035}"` : '';
  const handle = `M${cx + w * 0.46} ${rim + h * 0.2} a ${w * 0.2} ${w * 0.2} 0 1 1 ${-w * 0.02} ${h * 0.55}`;
  return `<ellipse cx="${cx}" cy="${rim + h + w * 0.05}" rx="${w * 0.78}" ry="${w * 0.12}" fill="${saucer}"${edge}/>`
    + (outline ? `<path d="${handle}" fill="none" stroke="${outline}" stroke-width="${w * 0.16}"/>` : '')
    + `<path d="${handle}" fill="none" stroke="${cup}" stroke-width="${w * 0.09}"/>`
    + `<path d="M${cx - w / 2} ${rim} L${cx + w / 2} ${rim} C ${cx + w / 2} ${rim + h * 0.9} ${cx + w * 0.3} ${rim + h} ${cx} ${rim + h} C ${cx - w * 0.3} ${rim + h} ${cx - w / 2} ${rim + h * 0.9} ${cx - w / 2} ${rim} Z" fill="${cup}"${edge}/>`
    + `<ellipse cx="${cx}" cy="${rim}" rx="${w / 2}" ry="${w * 0.09}" fill="${drink}"/>`;
}

/** A clear glass, bottom at `bottom`, filled from the bottom up by the given layers (colour, share of the height). */
export function glass(cx: number, bottom: number, h: number, w: number, layers: Array<[string, number]>, extra = ''): string {
  const clip = `glass${Math.round(cx)}${Math.round(bottom)}${Math.round(h)}`;
  const top = bottom - h;
  const outline = `M${cx - w / 2} ${top} L${cx + w / 2} ${top} L${cx + w * 0.42} ${bottom} L${cx - w * 0.42} ${bottom} Z`;
  let y = bottom;
  const bands = layers.map(([colour, share]) => {
    const bh = h * share;
    y -= bh;
    return `<rect x="${cx - w}" y="${y}" width="${w * 2}" height="${bh + 0.5}" fill="${colour}"/>`;
  }).join('');
  return `<clipPath id="${clip}"><path d="${outline}"/></clipPath>`
    + `<path d="${outline}" fill="#ffffff" fill-opacity="0.55"/>`
    + `<g clip-path="url(#${clip})">${bands}${extra}</g>`
    + `<path d="${outline}" fill="none" stroke="#ffffff" stroke-width="${w * 0.04}" stroke-opacity="0.9"/>`
    + `<path d="M${cx - w * 0.3} ${top + h * 0.12} L${cx - w * 0.26} ${bottom - h * 0.12}" stroke="#ffffff" stroke-width="${w * 0.05}" stroke-linecap="round" opacity="0.6"/>`;
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);
}
