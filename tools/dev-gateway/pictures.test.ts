/**
 * @jest-environment node
 */
import { get } from 'node:http';
import { inflateSync } from 'node:zlib';

import { getAdapter } from 'axios';

import { createApiClient, type ApiClient } from '@/core/api/ApiClient';
import { HttpCancelHandle } from '@/core/api/transport';
import { AppConfig, ServerConfig } from '@/core/config/ServerConfig';
import { MediaUploader } from '@/core/media/MediaUploader';
import { httpsImageUrl } from '@/core/media/httpsImageUrl';
import { makeSession } from '@/test-support/fakeTransport';

import { samplePictureUrl } from './pictures';
import { catalogOf, CATALOG_STORE_ID } from './routes/products';
import { startDevGateway, type DevGateway } from './server';

const TOKEN = 'dev-pictures-jest';
/** A 1×1 PNG, as the gallery would hand it over. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A plain GET, as an image element makes it: status, content type and body. */
function fetchPicture(url: string): Promise<{ status: number; type: string | undefined; body: Buffer }> {
  // Settles once the whole body is in. A 404 resolves like any other status; only a failed request
  // rejects.
  return new Promise((done, fail) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }),
      );
    }).on('error', fail);
  });
}

let gateway: DevGateway;
let client: ApiClient;

/** An uploader whose file part carries `bytes` with the type the file name gives. */
function uploaderOf(bytes: Buffer) {
  // Only the step that adds the file to the form is replaced, and it takes its bytes from `bytes`,
  // so the `path` given to upload is not read here.
  return new MediaUploader(client, {
    appendFile: async (form, field, file, contentType) =>
      form.append(field, new Blob([new Uint8Array(bytes)], { type: contentType }), file.name),
  });
}

// The gateway has to start first, because its address, with a port known only then, goes into both
// the client and AppConfig. The same token is registered with the gateway and put in the app's
// session, so that the gateway knows who is calling.
beforeEach(async () => {
  gateway = await startDevGateway({ port: 0 });
  gateway.state.registerToken(TOKEN, { userId: '20001', enterpriseId: null });
  const { session } = await makeSession({ token: TOKEN, scope: { shopUid: CATALOG_STORE_ID } });
  client = createApiClient({
    serverKey: `${gateway.url}/api/alpha-api`,
    session,
    languageCode: () => 'en',
    adapter: getAdapter('http'),
  });
  const { port } = new URL(gateway.url);
  AppConfig.initialize(new ServerConfig('http', '127.0.0.1', Number(port)));
});

// AppConfig is set on the class itself and would otherwise carry this gateway's port into the next
// test.
afterEach(async () => {
  AppConfig.reset();
  client.close();
  await gateway.close();
});

describe('dev gateway pictures', () => {
  it('serves the sample pictures its data names, on its own origin, as PNGs the app may draw', async () => {
    const address = catalogOf(gateway.state, CATALOG_STORE_ID).products[0].imageUrl;
    expect(address.startsWith(`${gateway.url}/dev-media/`)).toBe(true);
    expect(httpsImageUrl(address)).toBe(address);
    const answer = await fetchPicture(address);
    expect([answer.status, answer.type]).toEqual([200, 'image/png']);
    const png = answer.body;
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Width follows the 8-byte signature and the header chunk's 4-byte length and 4-byte type,
    // hence 16; height is the next four bytes.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    // The header chunk takes 4 + 4 + 13 + 4 = 25 bytes after the signature, so the next chunk's
    // length is at 33 and its data at 41. This relies on the gateway writing a single IDAT
    // directly after the header.
    const data = png.subarray(41, 41 + png.readUInt32BE(33));
    // Each row is one filter byte plus three bytes a pixel; a 160 × 160 picture inflates to 481 ×
    // 160 = 76,960 bytes.
    expect(inflateSync(data).length).toBe((width * 3 + 1) * height);
  });

  it('draws a screenshot sample as a tall phone screen, small enough to send at once', async () => {
    // The "-screenshot" ending of the name is what selects the tall layout.
    const png = (await fetchPicture(samplePictureUrl(gateway.url, 'refund-screenshot'))).body;
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect([width, height]).toEqual([1080, 2340]);
    expect(inflateSync(png.subarray(41, 41 + png.readUInt32BE(33))).length).toBe((width * 3 + 1) * height);
    // The rows inflate to 3,241 × 2,340 = 7,583,940 bytes, so this limit holds only while the
    // drawing stays flat areas that compress well.
    expect(png.length).toBeLessThan(32 * 1024);
  });

  // Three different misses: a path that leaves the samples folder, a capital letter that sample
  // names do not allow, and a well-formed upload address on a gateway that has received no
  // uploads.
  it.each(['/dev-media/samples/../state.png', '/dev-media/samples/A.png', '/dev-media/uploads/1'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetchPicture(`${gateway.url}${path}`)).status).toBe(404);
    },
  );

  it('keeps an uploaded picture and serves it at the address it answered', async () => {
    const address = await uploaderOf(PIXEL).upload(
      { path: 'blob:x', name: 'pixel.png' },
      new HttpCancelHandle(),
    );
    expect(address).toMatch(new RegExp(`^${gateway.url}/dev-media/uploads/\\d+$`));
    expect(httpsImageUrl(address)).toBe(address);
    const answer = await fetchPicture(address);
    expect(answer.type).toBe('image/png');
    expect(answer.body.equals(PIXEL)).toBe(true);
  });

  it('refuses a file that is not a picture, and keeps nothing', async () => {
    await expect(
      uploaderOf(Buffer.from('<script>alert(1)</script>')).upload(
        { path: 'blob:x', name: 'page.html' },
        new HttpCancelHandle(),
      ),
    ).rejects.toMatchObject({ failure: { kind: 'business', message: 'Unsupported picture format' } });
    // Each test has a gateway of its own, so zero here means this upload left nothing behind.
    expect(gateway.state.uploads.size).toBe(0);
  });
});
