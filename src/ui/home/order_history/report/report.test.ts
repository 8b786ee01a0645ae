/*
 * Checks the photo upload helpers and the report page's state against hand-made dependencies,
 * without a server or a mounted page. The upload tests feed uploadPhoto a scripted address reply
 * and a scripted put result. The submission tests build a ReportPageState through setup, which
 * records requests, uploads, toasts and pops in arrays. Comparing those arrays shows both what a
 * submission did and what it left undone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { answered, failed } from '../../../../core/store/outcome';
import { ReportSubject } from '../../../../model/report_subject';
import type { PickedFile } from '../../../../platform/image_picker/types';
import type { AppRouter } from '../../../../router/app_router';
import type { ReportDeps } from './report_page_state';
import { ReportPageState } from './report_page_state';
import { fileTypeOf, objectNameOf, uploadPhoto, type UploadDeps } from './photo_upload';
import { S } from '../../../../generated/intl/l10n';

// The expected toast for a missing subject is English text read through S.current, so the language
// has to be loaded before the tests run.
beforeAll(() => S.load({ languageCode: 'en' }));

const photo = (name: string, type = 'image/jpeg'): PickedFile => ({ name, type, size: 3, blob: new Blob(['abc']) });

describe('photo upload', () => {
  // The rows fix three rules: the last dot counts (a.b.jpg gives jpg), an extension in the name is
  // returned with its case kept (PNG), and the kind is consulted when the name has no extension.
  // With neither, the result is null.
  it.each([
    ['a.jpg', 'image/jpeg', 'jpg'],
    ['a.b.jpg', 'image/jpeg', 'jpg'],
    ['/tmp/x/photo.PNG', 'image/png', 'PNG'],
    ['camera', 'image/jpeg', 'jpg'],
    ['camera', 'image/webp', 'webp'],
    ['camera', '', null],
  ])('%s (%s) is asked for as %j', (name, type, expected) => {
    expect(fileTypeOf(name, type)).toBe(expected);
  });

  it('sends only the object name of the address', () => {
    // The query holds a slash on purpose: cutting at the last slash before dropping the query
    // would give "b" instead of 1f2e.jpg.
    expect(objectNameOf('http://127.0.0.1:9/upload/REPORT_IMAGE/1f2e.jpg?sig=a/b')).toBe('1f2e.jpg');
  });

  // Scripts the two steps of an upload: code and data form the reply to the address request, put
  // is the outcome of the transfer, and 'reset' makes the transfer throw.
  function deps(code: string, data: unknown, put: boolean | 'reset'): UploadDeps & { asked: unknown[] } {
    const asked: unknown[] = [];
    const login = {
      async getUploadURL(type: string, folder: string) {
        asked.push([type, folder]);
        // The same message accompanies each code, so the refused case proves that the server's
        // text is preferred to the general upload failure.
        return answered(code, 'No storage', data);
      },
    };
    return {
      asked,
      login: login as unknown as UploadDeps['login'],
      put: async () => {
        // A bare string is thrown rather than an Error; uploadPhoto has to turn it into a
        // PhotoUploadFailure for the toThrow check to see a message.
        if (put === 'reset') throw 'Error uploading photo';
        return put;
      },
    };
  }

  // In the refused row put would succeed, so the failure can come from the address request alone.
  // The other two rows get a good address and fail in the transfer.
  it.each([
    ['a refused address request', deps('0', 'http://127.0.0.1/upload/x.jpg', true), 'No storage'],
    ['an answer of 201', deps('1', 'http://127.0.0.1/upload/x.jpg', false), 'Error uploading photo'],
    ['a reset connection', deps('1', 'http://127.0.0.1/upload/x.jpg', 'reset'), 'Error uploading photo'],
  ])('fails on %s', async (_, d, message) => {
    await expect(uploadPhoto(photo('a.jpg'), 'REPORT_IMAGE', d)).rejects.toThrow(message);
  });
});

describe('report submission', () => {
  // Replies are used up one per addReport call. failUploadAt is the number of finished uploads at
  // which the next one fails; -1 never equals a length, so by default uploads succeed.
  function setup(replies: Array<{ code: string; message: string } | 'fail'>, failUploadAt = -1) {
    const sent: Record<string, unknown>[] = [];
    const uploads: string[] = [];
    const toasts: string[] = [];
    const pops: unknown[] = [];
    const home = {
      reportSubjectList: [new ReportSubject({ id: 2, subject: 'Missing item' })],
      async addReport(map: Record<string, unknown>) {
        sent.push(map);
        const reply = replies.shift()!;
        if (reply === 'fail') return failed('No internet connection', new Error('offline'));
        return answered(reply.code, reply.message, undefined);
      },
    };
    let n = 0;
    const deps: ReportDeps = {
      home: home as unknown as ReportDeps['home'],
      upload: async (file) => {
        if (uploads.length === failUploadAt) throw new Error('Error uploading photo');
        uploads.push(file.name);
        // The counter runs on across submissions, which lets a test tell the names of a retry
        // (obj3, obj4) from those of the first try (obj1, obj2).
        return `obj${++n}.jpg`;
      },
      router: () => ({ pop: (r: unknown) => pops.push(r) }) as unknown as AppRouter,
      toast: (t) => toasts.push(t),
    };
    const state = new ReportPageState(9004, deps);
    // No Form is mounted here, so validation is replaced by a length check on the untrimmed text.
    // Three spaces therefore pass it, while the reason sent is trimmed to an empty string.
    state.form.validate = () => state.descriptionController.text.length > 0;
    return { state, sent, uploads, toasts, pops };
  }

  it('asks for a subject before anything else', async () => {
    const t = setup([]);
    await t.state.submit();
    expect(t.toasts).toEqual(['Please select subject']);
    expect(t.sent).toEqual([]);
  });

  it('sends no images key without photos, and closes with "pop" when accepted', async () => {
    const t = setup([{ code: '1', message: 'Your report has been sent.' }]);
    t.state.selectedSubject.value = t.state.subjects[0];
    t.state.descriptionController.text = '   ';
    await t.state.submit();
    expect(t.sent).toEqual([{ order_id: 9004, subject_id: 2, reason: '' }]);
    expect(t.toasts).toEqual(['Your report has been sent.']);
    expect(t.pops).toEqual(['pop']);
  });

  it('uploads the photos left in order, and a retry sends each name once', async () => {
    const t = setup(['fail', { code: '1', message: 'ok' }]);
    t.state.selectedSubject.value = t.state.subjects[0];
    t.state.descriptionController.text = ' cold ';
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) t.state.pickedFiles(photo(name));
    t.state.pickedFiles(undefined);
    // Index 1 is b.jpg, since the undefined pick before it added nothing; a.jpg and c.jpg remain
    // in their order.
    t.state.removeImage(1);
    await t.state.submit();
    expect(t.toasts).toEqual(['No internet connection']);
    expect(t.pops).toEqual([]);
    await t.state.submit();
    // The photos stay picked after the failed request, so the second submit uploads both again and
    // sends the new names, not the old ones plus the new.
    expect(t.uploads).toEqual(['a.jpg', 'c.jpg', 'a.jpg', 'c.jpg']);
    expect(t.sent.map((m) => m.images)).toEqual([['obj1.jpg', 'obj2.jpg'], ['obj3.jpg', 'obj4.jpg']]);
    expect(t.sent[0].reason).toBe('cold');
  });

  it('a failed upload sends no report, lifts the overlay and says so', async () => {
    // With 1 as the failing position a.jpg is stored and b.jpg throws, which shows that one
    // finished upload is not enough for a report to go out.
    const t = setup([], 1);
    t.state.selectedSubject.value = t.state.subjects[0];
    t.state.descriptionController.text = 'x';
    t.state.pickedFiles(photo('a.jpg'));
    t.state.pickedFiles(photo('b.jpg'));
    await t.state.submit();
    expect(t.sent).toEqual([]);
    expect(t.state.isLoading.value).toBe(false);
    expect(t.toasts).toEqual(['Error uploading photo']);
  });
});
