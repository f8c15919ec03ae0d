// npm run native:icons: draws the app icons and splash screens of android/ and ios/ from the logo
// that the build configuration names (`appIcon`, under app/assets/images), in the sizes the native
// projects already hold. Run it after a city replaces its logo, and commit the pictures.
/* global document, Image -- the drawing runs inside the browser page */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const build = JSON.parse(readFileSync('app/config/config.json', 'utf8'));
const logo = readFileSync(join('app/assets/images', build.appIcon));

function pngSize(file) {
  const data = readFileSync(file);
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (name.endsWith('.png')) out.push(path);
  }
  return out;
}

/** What each picture of the native projects shows. */
function roleOf(path) {
  if (/ic_launcher_foreground\.png$/.test(path)) return 'foreground';
  if (/ic_launcher_round\.png$/.test(path)) return 'round';
  if (/ic_launcher\.png$/.test(path)) return 'legacy';
  if (/AppIcon.*\.png$/.test(path)) return 'ios';
  if (/splash.*\.png$/.test(path)) return 'splash';
  return null;
}

const targets = [...walk('android/app/src/main/res'), ...walk('ios/App/App/Assets.xcassets')]
  .map((path) => ({ path, role: roleOf(path), ...pngSize(path) }))
  .filter((t) => t.role);

const executablePath =
  process.env['CHROMIUM_PATH'] ||
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  const { background, pictures } = await page.evaluate(
    async ({ logo, targets }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${logo}`;
      await image.decode();
      // The logo's own blue, taken from its top edge, fills what lies behind it.
      const probe = document.createElement('canvas');
      probe.width = image.width;
      probe.height = image.height;
      const pctx = probe.getContext('2d');
      pctx.drawImage(image, 0, 0);
      const [r, g, b] = pctx.getImageData(
        Math.floor(image.width / 2),
        Math.floor(image.height * 0.06),
        1,
        1,
      ).data;
      const blue = `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;

      const draw = ({ role, width, height }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        ctx.imageSmoothingEnabled = true;
        ctx.imageSmoothingQuality = 'high';
        const centred = (scale) => {
          const size = Math.min(width, height) * scale;
          ctx.drawImage(image, (width - size) / 2, (height - size) / 2, size, size);
        };
        if (role === 'legacy') centred(1);
        else if (role === 'round') {
          ctx.beginPath();
          ctx.arc(width / 2, height / 2, width / 2, 0, Math.PI * 2);
          ctx.clip();
          ctx.fillStyle = blue;
          ctx.fillRect(0, 0, width, height);
          centred(1.08);
        } else if (role === 'foreground') {
          // Adaptive icons show the middle 72 of 108 units and keep the middle 66 safe.
          centred(0.8);
        } else if (role === 'ios') {
          // The App Store wants no transparency; iOS rounds the corners itself.
          ctx.fillStyle = blue;
          ctx.fillRect(0, 0, width, height);
          centred(1.1);
        } else {
          ctx.fillStyle = '#ffffff';
          ctx.fillRect(0, 0, width, height);
          centred(0.28);
        }
        return canvas.toDataURL('image/png').split(',')[1];
      };
      return { background: blue, pictures: targets.map(draw) };
    },
    { logo: logo.toString('base64'), targets },
  );
  targets.forEach((t, i) => writeFileSync(t.path, Buffer.from(pictures[i], 'base64')));
  const colour = 'android/app/src/main/res/values/ic_launcher_background.xml';
  writeFileSync(
    colour,
    readFileSync(colour, 'utf8').replace(
      /(<color name="ic_launcher_background">)[^<]*(<\/color>)/,
      `$1${background.toUpperCase()}$2`,
    ),
  );
  console.log(`${targets.length} pictures drawn from ${build.appIcon}; icon background ${background}`);
} finally {
  await browser.close();
}
