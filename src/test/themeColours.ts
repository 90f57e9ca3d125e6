import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// tests replace style sheets by nothing, so the theme is read as the file it is
const themeCss = readFileSync(resolve(process.cwd(), 'src/theme/app.css'), 'utf8');

// The theme's variables as the app's stylesheet declares them.
const themeVars = new Map(
  [...themeCss.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()] as const),
);

/** A value with the theme's variables put in as the theme writes them: `var(--personal)` → "#ffa12b". */
export function themeColour(value: string | null): string | null {
  return value?.replace(/var\((--[\w-]+)\)/g, (whole, name: string) => themeVars.get(name) ?? whole) ?? null;
}

const kebab = (prop: string) => prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** A value with the theme's variables put in, written as the browser would report it. */
function resolved(prop: string, value: string): string {
  if (!value.includes('var(')) return value;
  const plain = themeColour(value) ?? value;
  const probe = document.createElement('span').style;
  probe.setProperty(kebab(prop), plain);
  return probe.getPropertyValue(kebab(prop)) || plain;
}

/**
 * jsdom keeps `var(--…)` as written; a browser reports the colour it stands
 * for. Computed styles in tests report the theme's colours, so a test that
 * checks a colour checks the colour the screen shows.
 */
export function resolveThemeColours(): void {
  const real = window.getComputedStyle.bind(window);
  window.getComputedStyle = (el: Element, pseudo?: string | null) => {
    const style = real(el, pseudo);
    return new Proxy(style, {
      get(target, key) {
        if (key === 'getPropertyValue') return (name: string) => resolved(name, target.getPropertyValue(name));
        const value: unknown = Reflect.get(target, key, target);
        if (typeof value === 'function') return value.bind(target);
        return typeof value === 'string' && typeof key === 'string' ? resolved(key, value) : value;
      },
    });
  };
}
