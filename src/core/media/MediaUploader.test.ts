import { CancelToken } from '@/core/api/CancelToken';
import { runGuarded } from '@/core/api/runGuarded';
import { makeClient, type TestClient } from '@/test-support/fakeTransport';

import { appendFilePart } from './appendFilePart';
import {
  contentTypeForFileName,
  localIsoTimestamp,
  MAKE_STS_FILE_PATH,
  MediaUploader,
  UPLOAD_CLIENT_NAME,
  UPLOAD_FILE_PATH,
} from './MediaUploader';

const OSS = 'https://oss.example/bucket/abc.png';
const file = { path: 'file:///pictures/abc.png', name: 'abc.png' };

// The test runtime's FormData only takes blobs, so the file goes in as one.
const appendBlob: typeof appendFilePart = async (form, field, picked, type) => {
  form.append(field, new Blob(['bytes'], { type }), picked.name);
};

async function setup(answers: Record<string, unknown>): Promise<TestClient & { uploader: MediaUploader }> {
  const test = await makeClient();
  test.transport.handler = (request) => ({ body: answers[request.path] ?? {} });
  const uploader = new MediaUploader(test.client, {
    now: () => new Date(2024, 0, 5, 7, 8, 9, 45),
    appendFile: appendBlob,
  });
  return { ...test, uploader };
}

const upload = (uploader: MediaUploader) =>
  runGuarded(new CancelToken(), (handle) => uploader.upload(file, handle));

describe('MediaUploader.upload', () => {
  it('prepares storage, then sends the form in order and answers the file address', async () => {
    const { uploader, transport } = await setup({
      [MAKE_STS_FILE_PATH]: { file: { aliyun_oss_url: OSS } },
      [UPLOAD_FILE_PATH]: { data: { file_url: 'https://cdn/abc.png' } },
    });
    expect(await upload(uploader)).toEqual({ ok: true, value: 'https://cdn/abc.png' });

    const [prepare, send] = transport.seen;
    expect([prepare.path, prepare.rawBody]).toEqual([
      MAKE_STS_FILE_PATH,
      '{"file_name":"abc.png","file_dir":[]}',
    ]);
    expect(send.path).toBe(UPLOAD_FILE_PATH);
    expect(send.headers['grpc-metadata-x-token']).toBe('secret-token-123');
    const form = send.config.data as FormData;
    const entries = [...form.entries()];
    expect(entries.map(([key]) => key)).toEqual(['name', 'date', 'filename_oss', 'file']);
    expect(form.get('name')).toBe(UPLOAD_CLIENT_NAME);
    expect(form.get('date')).toBe('2024-01-05T07:08:09.045');
    expect(form.get('filename_oss')).toBe(OSS);
    const part = form.get('file') as File;
    expect([part.name, part.type]).toEqual(['abc.png', 'image/png']);
  });

  it.each([
    ['no file member', {}],
    ['an empty storage address', { file: { aliyun_oss_url: '' } }],
    ['a null file member', { file: null }],
  ])('sends no upload and answers "" for %s', async (_label, prepared) => {
    const { uploader, transport } = await setup({ [MAKE_STS_FILE_PATH]: prepared });
    expect(await upload(uploader)).toEqual({ ok: true, value: '' });
    expect(transport.seen).toHaveLength(1);
  });

  it.each([
    ['at the top level', { file_url: 'https://cdn/top.png' }, 'https://cdn/top.png'],
    [
      'inside data',
      { data: { file_url: 'https://cdn/in.png' }, file_url: 'https://cdn/top.png' },
      'https://cdn/in.png',
    ],
    ['nowhere', { data: {} }, ''],
  ])('reads file_url %s', async (_label, answer, expected) => {
    const { uploader } = await setup({
      [MAKE_STS_FILE_PATH]: { file: { aliyun_oss_url: OSS } },
      [UPLOAD_FILE_PATH]: answer,
    });
    expect(await upload(uploader)).toEqual({ ok: true, value: expected });
  });

  it.each([
    ['a file member that is a text', { [MAKE_STS_FILE_PATH]: { file: 'x' } }],
    ['a storage address that is a number', { [MAKE_STS_FILE_PATH]: { file: { aliyun_oss_url: 5 } } }],
    [
      'a data member that is a list',
      { [MAKE_STS_FILE_PATH]: { file: { aliyun_oss_url: OSS } }, [UPLOAD_FILE_PATH]: { data: [] } },
    ],
    [
      'a file_url that is a flag',
      { [MAKE_STS_FILE_PATH]: { file: { aliyun_oss_url: OSS } }, [UPLOAD_FILE_PATH]: { file_url: true } },
    ],
  ])('fails as invalidResponse with %s', async (_label, answers) => {
    const { uploader } = await setup(answers);
    const result = await upload(uploader);
    expect(!result.ok && result.failure.kind).toBe('invalidResponse');
  });

  it('a token cancelled during the preparation stops before the upload', async () => {
    const { uploader, transport } = await setup({});
    transport.handler = () => ({ hold: true, body: { file: { aliyun_oss_url: OSS } } });
    const token = new CancelToken();
    const running = runGuarded(token, (handle) => uploader.upload(file, handle));
    await new Promise((resolve) => setTimeout(resolve, 0));
    token.cancel();
    const result = await running;
    expect(!result.ok && result.failure.kind).toBe('cancelled');
    expect(transport.seen).toHaveLength(1);
  });
});

describe('contentTypeForFileName', () => {
  it.each([
    ['PHOTO.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['my.photo.png', 'image/png'],
    ['x.gif', 'image/gif'],
    ['x.webp', 'image/webp'],
    ['x.HEIC', 'image/heic'],
    ['x.heif', 'image/heif'],
    ['x.bmp', 'application/octet-stream'],
    ['png', 'image/png'],
    ['noextension', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    expect(contentTypeForFileName(name)).toBe(type);
  });
});

describe('localIsoTimestamp', () => {
  it('pads every part and adds microseconds only when they are not 0', () => {
    const date = new Date(987, 11, 31, 23, 5, 0, 7);
    date.setFullYear(987);
    expect(localIsoTimestamp(date)).toBe('0987-12-31T23:05:00.007');
    expect(localIsoTimestamp(date, 30)).toBe('0987-12-31T23:05:00.007030');
  });
});

describe('appendFilePart on the device', () => {
  it('hands the form the file path, name and content type to stream', async () => {
    const append = jest.fn();
    await appendFilePart({ append } as unknown as FormData, 'file', file, 'image/png');
    expect(append).toHaveBeenCalledWith('file', { uri: file.path, name: 'abc.png', type: 'image/png' });
  });
});
