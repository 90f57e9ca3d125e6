import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '../provider';
import { MyApp } from '../MyApp';
import '../theme/app.css';

// Shared widgets, shown to the end-to-end tests before the screens that use them exist.
setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });

const modules = import.meta.glob<Record<string, ComponentType<{ widget?: string }>>>('./*Harness.tsx');
const params = new URLSearchParams(location.search);
const name = params.get('h') ?? '';
const widget = params.get('w') ?? undefined;
const load = modules[`./${name}Harness.tsx`];

async function main() {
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
