// The vector symbols that screens draw with <svg><use href="#icon--neutral"/></svg>.
// The sprite goes into the page once, hidden, as the first child of the body.
import markup from './sprite.svg?raw';

const PARSED_STATES = ['complete', 'loaded', 'interactive'];

let started = false;

function place(): void {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  const svg = holder.getElementsByTagName('svg')[0];
  if (!svg) return;
  svg.setAttribute('aria-hidden', 'true');
  svg.style.position = 'absolute';
  svg.style.width = '0';
  svg.style.height = '0';
  svg.style.overflow = 'hidden';
  const body = document.body;
  if (body.firstChild) body.insertBefore(svg, body.firstChild);
  else body.appendChild(svg);
}

/** Puts the sprite into the page once the page is parsed; later calls do nothing. */
export function insertSprite(): void {
  if (started) return;
  started = true;
  if (PARSED_STATES.includes(document.readyState)) setTimeout(place, 0);
  else document.addEventListener('DOMContentLoaded', place, { once: true });
}
