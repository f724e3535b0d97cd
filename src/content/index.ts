// The content tables: the JSON files of this folder, each typed by the module of its name. The app
// imports those modules one by one, so a table ships in the chunk of the screen that reads it. The
// asset tools read the same files (tools/assets/content.mjs); `check.mjs` holds both to the same rules.
import body from './body.json';
import fridge from './fridge.json';
import home from './home.json';
import learning from './learning.json';
import reading from './reading.json';
import rewards from './rewards.json';
import writing from './writing.json';

export * from './body';
export * from './fridge';
export * from './home';
export * from './learning';
export * from './reading';
export * from './rewards';
export * from './writing';

/** Every table by file name, as the checker takes them. */
export const content = { body, fridge, home, learning, reading, rewards, writing };
