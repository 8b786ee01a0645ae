/*
 * Keeps the input of a report in notifiers and turns it into one server request. submit checks the
 * input and hands over to reportOrder, which uploads the photos, collects their stored names and
 * sends them with the order, subject and reason. The store, upload, router and toast come in
 * through ReportDeps, so the flow can run without the real app. The disposed flag silences a
 * submission that outlives its page.
 */
import { locator } from '../../../../core/locator/locator';
import type { ReportSubject } from '../../../../model/report_subject';
import type { PickedFile } from '../../../../platform/image_picker/types';
import type { AppRouter } from '../../../../router/app_router';
import { ValueNotifier } from '../../../../util/value_notifier';
import { FormState, TextEditingController, unfocus } from '../../../../widget/form';
import type { PageState } from '../../../../widget/page_state';
import { showMessage } from '../../../../widget/show_message';
import { homeStore, type HomeStore } from '../../store/home_store';
import { uploadPhoto } from './photo_upload';
import { S } from '../../../../generated/intl/l10n';

export const REPORT_FOLDER = 'REPORT_IMAGE';

export interface ReportDeps {
  home: Pick<HomeStore, 'addReport' | 'reportSubjectList'>;
  /**
   * Resolves to the stored photo's name. A rejection ends the submission, and its message is what
   * the user sees.
   */
  upload: (file: PickedFile, folder: string) => Promise<string>;
  /**
   * A function rather than a router, so the locator is asked when a report has been accepted, not
   * when the state is built.
   */
  router: () => AppRouter;
  toast: (text: string) => void;
}

export const defaultReportDeps = (): ReportDeps => ({
  home: homeStore,
  upload: (file, folder) => uploadPhoto(file, folder),
  router: () => locator.get<AppRouter>('AppRouter'),
  toast: showMessage,
});

/** The report of one order: subject, description, photos and the one submission. */
export class ReportPageState implements PageState {
  readonly isLoading = new ValueNotifier(false);
  readonly pickedImages = new ValueNotifier<PickedFile[]>([]);
  readonly descriptionLength = new ValueNotifier(0);
  readonly selectedSubject = new ValueNotifier<ReportSubject | null>(null);
  readonly descriptionController = new TextEditingController();
  readonly form = new FormState();
  private disposed = false;

  constructor(
    readonly orderId: number | null | undefined,
    private readonly deps: ReportDeps = defaultReportDeps(),
  ) {}

  initState(): void {
    // Copies the length on each change of the controller, giving the page a notifier to observe
    // for its counter.
    this.descriptionController.addListener(() => (this.descriptionLength.value = this.descriptionController.text.length));
  }

  dispose(): void {
    // Stays true from here on. A submission in progress is not cancelled: its remaining uploads
    // and its request still run, but it shows no toast and pops no page.
    this.disposed = true;
    this.descriptionController.dispose();
  }

  get subjects(): ReportSubject[] {
    return this.deps.home.reportSubjectList;
  }

  pickedFiles(file: PickedFile | undefined): void {
    // Builds a new array instead of pushing, because the page's preview effect reacts to a changed
    // array reference. An undefined file adds nothing.
    if (file) this.pickedImages.value = [...this.pickedImages.value, file];
  }

  removeImage(index: number): void {
    // Removing 1 from [a, b, c] gives [a, c]; the later photos move down, and their order is also
    // the order of upload.
    this.pickedImages.value = this.pickedImages.value.filter((_, i) => i !== index);
  }

  async submit(): Promise<void> {
    // The subject is checked first, so when the description is invalid too, the user gets just
    // this toast and the form is not validated yet.
    if (this.selectedSubject.value === null) {
      this.deps.toast(S.current.pleaseSelectSubject);
      return;
    }
    if (!this.form.validate()) return;
    await this.reportOrder();
  }

  async reportOrder(): Promise<void> {
    unfocus();
    this.isLoading.value = true;
    // Every submission uploads its own photos, so a retry never sends a name twice.
    const names: string[] = [];
    try {
      // Uploading one at a time keeps the names in the order of the photos, and the first failure
      // skips the rest and the report itself.
      for (const file of this.pickedImages.value) names.push(await this.deps.upload(file, REPORT_FOLDER));
    } catch (error) {
      this.isLoading.value = false;
      if (!this.disposed) this.deps.toast(error instanceof Error ? error.message : String(error));
      return;
    }
    const map: Record<string, unknown> = {
      order_id: this.orderId ?? null,
      subject_id: this.selectedSubject.value?.id ?? null,
      reason: this.descriptionController.text.trim(),
    };
    // Without photos the key is left out altogether rather than sent as an empty list.
    if (names.length > 0) map.images = names;
    const home = this.deps.home;
    const reply = await home.addReport(map);
    this.isLoading.value = false;
    // The user may have left while the request ran; popping now would close whichever page is on
    // top instead of this one.
    if (this.disposed) return;
    if (reply.ok) {
      this.deps.toast(reply.message);
      // The caller receives 'pop' as the page's result, a sign that the report was accepted. After
      // a refusal the page stays open with its input, ready for another try.
      this.deps.router().pop('pop');
    } else {
      this.deps.toast(reply.message);
    }
  }
}
