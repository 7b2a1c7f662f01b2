import { createElement } from 'react';

import { App } from './app/App';
import { bootstrap } from './bootstrap';

export async function main(): Promise<void> {
  await bootstrap((services) => createElement(App, { services }));
}
