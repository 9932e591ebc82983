// The UI kit in the browser: the kit page ("#kit") draws every icon as a visible SVG, the scenes
// and covers with highlights whose ids do not collide, text in the six Outfit faces; toasts and
// action sheets open over it. The page's full screenshot is left in test-results/e2e/kit-preview.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RESULTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'e2e');

const ICON_NAMES = [
  'BarsIcon', 'Bell', 'Bookmark', 'Calendar', 'Camera', 'ChatIcon', 'Check', 'ChevronDown', 'ChevronLeft',
  'ChevronRight', 'CloseX', 'CommentIcon', 'Compass', 'Crosshair', 'Dots', 'DownloadTray', 'Downvote', 'HomeIcon',
  'ImageIcon', 'Logo', 'Mail', 'MapPin', 'Person', 'PinSimple', 'Plus', 'Repost', 'Search', 'Send', 'ShareUp',
  'Shield', 'TagProject', 'ThumbUp', 'TrendArrow', 'Upvote', 'VerifiedAccount', 'VerifiedProfile',
];
const SCENE_NAMES = ['road', 'pipes', 'lights', 'clinic', 'people', 'water', 'market', 'school'];
const OUTFIT = ['Outfit_300Light', 'Outfit_400Regular', 'Outfit_500Medium', 'Outfit_600SemiBold', 'Outfit_700Bold', 'Outfit_800ExtraBold'];

async function openKit({ page, baseUrl, testId }) {
  await page.goto(`${baseUrl}/#kit`);
  await testId('kit-preview').waitFor({ state: 'visible' });
}

export const checks = [
  {
    name: 'every icon draws a non-empty SVG and the text is in the loaded Outfit faces',
    async run(ctx) {
      await openKit(ctx);
      const { page, testId } = ctx;
      const cells = await page.locator('[data-testid^="kit-icon-"]').count();
      assert.equal(cells, ICON_NAMES.length, 'one kit cell per icon');
      for (const name of ICON_NAMES) {
        const drawn = await testId(`kit-icon-${name}`).evaluate((cell) => {
          const svg = cell.querySelector('svg');
          if (!svg) return { error: 'no svg' };
          const box = svg.getBoundingClientRect();
          const paths = [...svg.querySelectorAll('path')];
          const painted = paths.filter((p) => {
            const s = getComputedStyle(p);
            const stroked = s.stroke !== 'none' && parseFloat(s.strokeWidth) > 0;
            return stroked || s.fill !== 'none';
          });
          let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
          for (const p of painted) {
            const b = p.getBBox();
            minX = Math.min(minX, b.x); minY = Math.min(minY, b.y);
            maxX = Math.max(maxX, b.x + b.width); maxY = Math.max(maxY, b.y + b.height);
          }
          return {
            viewBox: svg.getAttribute('viewBox'),
            width: box.width,
            height: box.height,
            paths: paths.length,
            emptyD: paths.filter((p) => !(p.getAttribute('d') ?? '').trim()).length,
            painted: painted.length,
            extent: painted.length ? [maxX - minX, maxY - minY] : [0, 0],
            inside: painted.length ? minX >= -1.5 && minY >= -1.5 && maxX <= 25.5 && maxY <= 25.5 : false,
          };
        });
        assert.ok(!drawn.error, `${name}: ${drawn.error}`);
        assert.equal(drawn.viewBox, '0 0 24 24', `${name}: view box`);
        assert.ok(drawn.width === 24 && drawn.height === 24, `${name}: drawn at 24×24, got ${drawn.width}×${drawn.height}`);
        assert.ok(drawn.paths > 0 && drawn.emptyD === 0, `${name}: ${drawn.paths} paths, ${drawn.emptyD} empty`);
        assert.ok(drawn.painted > 0, `${name}: nothing painted`);
        assert.ok(drawn.extent[0] > 3 && drawn.extent[1] > 1.5, `${name}: drawing too small ${drawn.extent}`);
        assert.ok(drawn.inside, `${name}: drawing leaves the 24-unit box`);
      }

      await page.evaluate(() => document.fonts.ready);
      const loaded = await page.evaluate(() =>
        [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, '')),
      );
      for (const face of OUTFIT) assert.ok(loaded.includes(face), `font face ${face} not loaded (loaded: ${loaded.join(', ')})`);
      for (const [weight, face] of [['300', OUTFIT[0]], ['800', OUTFIT[5]]]) {
        const style = await testId(`kit-font-${weight}`).evaluate((el) => {
          const s = getComputedStyle(el);
          return { family: s.fontFamily, weight: s.fontWeight };
        });
        assert.match(style.family, new RegExp(face), `weight ${weight} in ${face}`);
        assert.equal(style.weight, '400', `weight ${weight}: no synthetic weight on top of the face`);
      }

      // The page scrolls inside its own view: grow the window to the content to capture all of it.
      const height = await testId('kit-preview').evaluate((root) =>
        Math.max(root.scrollHeight, ...[...root.querySelectorAll('*')].map((el) => el.scrollHeight)),
      );
      await page.setViewportSize({ width: 412, height: Math.min(Math.ceil(height), 8000) });
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      mkdirSync(RESULTS, { recursive: true });
      await page.screenshot({ path: join(RESULTS, 'kit-preview.png') });
    },
  },
  {
    name: 'the eight scenes and the covers each have their own highlight',
    async run(ctx) {
      await openKit(ctx);
      const { page, testId } = ctx;
      for (const name of SCENE_NAMES) {
        const scene = await testId(`kit-scene-${name}`).evaluate((cell) => {
          const grad = cell.querySelector('radialGradient');
          const svg = cell.querySelector('svg');
          const box = svg?.getBoundingClientRect();
          const base = [...cell.querySelectorAll('div')].map((d) => getComputedStyle(d).backgroundImage).find((b) => b.includes('linear-gradient'));
          return { id: grad?.id ?? null, stops: grad?.querySelectorAll('stop').length ?? 0, size: box ? [box.width, box.height] : null, base: base ?? null };
        });
        assert.match(scene.id ?? '', /^glow[A-Za-z0-9]+$/, `${name}: highlight id`);
        assert.equal(scene.stops, 2, `${name}: two highlight stops`);
        assert.ok(scene.size && scene.size[0] > 50 && scene.size[1] > 50, `${name}: highlight fills the thumbnail`);
        assert.ok(scene.base, `${name}: linear base`);
      }
      const ids = await page.evaluate(() => [...document.querySelectorAll('radialGradient')].map((g) => g.id));
      assert.equal(ids.length, SCENE_NAMES.length + 5, 'eight scenes and five covers');
      assert.equal(new Set(ids).size, ids.length, `highlight ids collide: ${ids.join(', ')}`);
      const fills = await page.evaluate(() => [...document.querySelectorAll('svg rect')].map((r) => r.getAttribute('fill')));
      for (const id of ids) assert.ok(fills.includes(`url(#${id})`), `no layer uses ${id}`);
    },
  },
  {
    name: 'a toast slides in and a sheet row opens its confirmation',
    async run(ctx) {
      await openKit(ctx);
      const { page, testId } = ctx;
      await testId('kit-toast').click();
      const box = testId('toast');
      await box.getByText('Signature recorded').waitFor({ state: 'visible' });
      assert.equal(await box.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(31, 35, 40)');
      await testId('kit-toast-error').click();
      await box.getByText('Your voter ID must be verified to sign').waitFor({ state: 'visible' });
      assert.equal(await box.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(192, 57, 43)');
      await box.waitFor({ state: 'detached', timeout: 5000 });

      await testId('kit-sheet').click();
      await page.getByText('Amina Wanjiku', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText('Block Amina Wanjiku', { exact: true }).click();
      await page.getByText('Block Amina Wanjiku?', { exact: true }).waitFor({ state: 'visible' });
      assert.equal(await page.getByText('Open this post', { exact: true }).count(), 0, 'the first sheet is gone');
      // Let the panel finish sliding up before the picture is taken.
      await page.waitForFunction(() => {
        const cancel = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Cancel' && !d.children.length);
        return cancel && cancel.getBoundingClientRect().bottom <= window.innerHeight;
      });
      await page.waitForTimeout(400);
      mkdirSync(RESULTS, { recursive: true });
      await page.screenshot({ path: join(RESULTS, 'kit-confirm-sheet.png') });
      await page.getByText('Cancel', { exact: true }).click();
      await page.getByText('Block Amina Wanjiku?', { exact: true }).waitFor({ state: 'detached' });
    },
  },
];
