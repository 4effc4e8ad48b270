import { createElement, type ReactElement } from 'react';

import './lightIcon.css';

/**
 * The shapes an icon of the icon set draws with, and the attributes they may carry. Anything else in an
 * icon's text is left out, so no markup ever reaches the page from an icon: each shape becomes a React
 * element with known properties.
 */
const SHAPES = new Set(['path', 'circle', 'rect', 'ellipse']);
const ATTRIBUTES: Readonly<Record<string, string>> = {
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  rx: 'rx',
  ry: 'ry',
  x: 'x',
  y: 'y',
  width: 'width',
  height: 'height',
  transform: 'transform',
  class: 'className',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-miterlimit': 'strokeMiterlimit',
  'stroke-width': 'strokeWidth',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
};

const SVG_DATA_PREFIX = 'data:image/svg+xml;utf8,';
const TAG = /<([a-z]+)((?:\s+[\w:-]+='[^']*')*)\s*\/?>/g;
const ATTRIBUTE = /([\w:-]+)='([^']*)'/g;

interface IconDrawing {
  viewBox: string;
  shapes: ReactElement[];
}

const drawings = new Map<string, IconDrawing>();

/** The icon's shapes, read once per icon: an icon of the set is an SVG text in a data address. */
function iconDrawing(icon: string): IconDrawing {
  const known = drawings.get(icon);
  if (known) return known;
  const drawing: IconDrawing = { viewBox: '0 0 512 512', shapes: [] };
  if (icon.startsWith(SVG_DATA_PREFIX)) {
    for (const [, tag, attributes] of icon.slice(SVG_DATA_PREFIX.length).matchAll(TAG)) {
      if (tag === 'svg') {
        const viewBox = /viewBox='([\d.\s-]+)'/.exec(attributes);
        if (viewBox) drawing.viewBox = viewBox[1];
        continue;
      }
      if (!SHAPES.has(tag)) continue;
      const props: Record<string, string | number> = { key: drawing.shapes.length };
      for (const [, name, value] of attributes.matchAll(ATTRIBUTE)) {
        const prop = ATTRIBUTES[name];
        if (prop !== undefined) props[prop] = value;
      }
      drawing.shapes.push(createElement(tag, props));
    }
  }
  drawings.set(icon, drawing);
  return drawing;
}

interface LightIconProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  className?: string;
  /** Names the icon for screen readers; without it the icon is decoration and hidden from them. */
  'aria-label'?: string;
}

/**
 * Draws an icon of the icon set as `IonIcon` does (1em square, in the text colour), as a plain inline SVG:
 * no custom element, no shadow root, nothing to hydrate, so it costs the first frame next to nothing.
 */
export function LightIcon({ icon, className, 'aria-label': label }: LightIconProps) {
  const { viewBox, shapes } = iconDrawing(icon);
  return (
    <svg
      className={className ? `light-icon ${className}` : 'light-icon'}
      viewBox={viewBox}
      xmlns="http://www.w3.org/2000/svg"
      focusable="false"
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {shapes}
    </svg>
  );
}
