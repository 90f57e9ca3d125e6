import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { deferredSetup } from '../routes/lazy';
import { MyApp } from '../MyApp';
import '../theme/app.css';

// Shared widgets, shown to the end-to-end tests before the screens that use them exist.

const modules = import.meta.glob<Record<string, ComponentType<{ widget?: string }>>>('./*Harness.tsx');
const params = new URLSearchParams(location.search);
const name = params.get('h') ?? '';
const widget = params.get('w') ?? undefined;
const load = modules[`./${name}Harness.tsx`];

async function main() {
  // as in the app: Ionic and the list holders come in a chunk of their own
  await Promise.all([deferredSetup.load(), import('../theme/fonts.css')]);
  const root = createRoot(document.getElementById('root')!);
  if (!load) {
    root.render(<p>unknown harness {name}</p>);
    return;
  }
  const mod = await load();
  const Harness = mod[`${name}Harness`] ?? mod.default;
  root.render(<MyApp home={() => <Harness widget={widget} />} />);
}

void main();
