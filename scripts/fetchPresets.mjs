// Fills the preset photos' fields (picture address, tracking value, photographer and profile) from
// the photo service's photo endpoint into src/internet_images/presetPhotos.json. The ids and their
// order stay as the file has them. Writes nothing unless every photo was read.
// Usage: UNSPLASH_ACCESS_KEY=<key> npm run presets:fetch
//   UNSPLASH_API_URL  the API base address (default https://api.unsplash.com/)
//   PRESETS_OUT       where to write (default: the data file itself)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DATA = path.join(ROOT, 'src/internet_images/presetPhotos.json');

const key = process.env.UNSPLASH_ACCESS_KEY?.trim();
if (!key) {
  console.error('Set UNSPLASH_ACCESS_KEY to the photo service access key.');
  process.exit(2);
}
const apiUrl = (process.env.UNSPLASH_API_URL?.trim() || 'https://api.unsplash.com/').replace(/\/*$/, '/');
const out = process.env.PRESETS_OUT ? path.resolve(process.env.PRESETS_OUT) : DATA;

const text = (value, what) => {
  if (typeof value !== 'string' || value === '') throw new Error(`${what} is missing from the answer`);
  return value;
};

async function fetchPhoto(id) {
  const response = await fetch(`${apiUrl}photos/${encodeURIComponent(id)}`, {
    headers: { Authorization: `Client-ID ${key}`, 'Accept-Version': 'v1' },
  });
  if (response.status !== 200) throw new Error(`${id}: HTTP ${response.status} ${await response.text()}`);
  const photo = await response.json();
  if (photo?.id !== id) throw new Error(`${id}: the answer is for ${photo?.id}`);
  const tracking = new URL(text(photo.links?.download_location, `${id}: links.download_location`));
  const profile = new URL(text(photo.user?.links?.html, `${id}: user.links.html`));
  return {
    id,
    ixid: text(tracking.searchParams.get('ixid'), `${id}: the ixid of links.download_location`),
    imageUrl: text(photo.urls?.regular, `${id}: urls.regular`),
    userName: text(photo.user?.name, `${id}: user.name`),
    // Kept as a path: the app puts it under the photo site's address of its build.
    userProfilePath: profile.pathname,
  };
}

const data = JSON.parse(readFileSync(DATA, 'utf8'));
const photos = [];
for (const { id } of data.photos) {
  photos.push(await fetchPhoto(id));
  console.log(`${id}: ${photos.at(-1).userName}`);
}
writeFileSync(out, `${JSON.stringify({ fetchedAt: new Date().toISOString(), photos }, null, 2)}\n`);
console.log(`Wrote ${photos.length} photos to ${path.relative(ROOT, out)}`);
