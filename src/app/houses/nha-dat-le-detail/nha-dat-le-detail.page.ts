import { HttpResponse } from '@angular/common/http';
import { Component, OnDestroy, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, firstValueFrom } from 'rxjs';
import { confirmDelete } from '../../core/dialogs';
import { HinhAnhItem, NhaDatLeListItem } from '../../core/models/listing-rows';
import { PlaceCascade } from '../../core/places/place-cascade';
import { PhotoLibraryAdapter, PickedPhoto } from '../../core/platform/photo-library';
import { AddAnswer, AfterText, INVENTORY_DETAIL_IMPORTS, InventoryDetailPage } from '../../inventory/detail/inventory-detail.page';
import { writeFailureText } from '../../inventory/failures';
import { SelectOption, cascadeOptions } from '../../inventory/forms/options';
import { DetailConfig, DetailFieldDef } from '../../inventory/kind';
import { NhaDatLeBiz, attachBody } from '../nha-dat-le.biz';
import { NHA_DAT_LE_DETAIL, PHOTOS_NOT_SAVED } from '../nha-dat-le.kind';
import { NhaDatLePhotos, PhotoHost } from '../photos/nha-dat-le-photos.component';
import { PhotoSlots } from '../photos/photo-slots';

const CLEARED = { district: 'quanHuyenCode', ward: 'phuongCode' } as const;

/** The kind's form with the photos below its fields. */
const DETAIL: DetailConfig = { ...NHA_DAT_LE_DETAIL, extraSection: NhaDatLePhotos };

/** A photo whose upload answered nothing that may be attached. */
const NOTHING_TO_ATTACH = Symbol('nothing to attach');

/** What a photo that was not saved says, by its slot's number. */
function photoNotSaved(slot: number, failure: unknown): string {
  const what = `Lưu hình ${slot}`;
  return failure === NOTHING_TO_ATTACH ? `${what} không thành công: máy chủ không trả về hình dùng được.` : writeFailureText(what, failure);
}

/** The upload answer as JSON; anything unreadable attaches nothing. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Adds a house with its address and photos, shows one to anybody, and lets its creator change or
 * delete it and its stored photos.
 */
@Component({
  selector: 'page-nha-dat-le-detail',
  imports: INVENTORY_DETAIL_IMPORTS,
  templateUrl: '../../inventory/detail/inventory-detail.page.html',
  styleUrl: '../../inventory/detail/inventory-detail.page.scss',
})
export class NhaDatLeDetail extends InventoryDetailPage<NhaDatLeListItem> implements PhotoHost, OnDestroy {
  private readonly nhaDatLeBiz = inject(NhaDatLeBiz);
  private readonly photoLibrary = inject(PhotoLibraryAdapter);
  private readonly toastCtrl = inject(ToastController);
  private readonly sanitizer = inject(DomSanitizer);

  protected readonly detailConfig = DETAIL;

  private left = false;
  /** From a confirmed "Xóa hinh k" until its answer: a second one sends nothing. */
  detaching = false;

  /** Province, district and ward, each loaded for its parent. */
  readonly cascade = new PlaceCascade(this.commonBiz, this.helper, {
    loading: 'byParent',
    // An emptied level reads as emptied by the user: its required line shows.
    clear: (levels) => {
      for (const level of levels) {
        const control = this.control(CLEARED[level]);
        control.setValue('');
        control.markAsDirty();
      }
    },
    alive: () => !this.left,
    failed: (failure) => this.loadFailures.tell(failure),
  });

  readonly slots = new PhotoSlots();
  expanded = false;
  readonly itemExpandHeight = 100;
  private readonly safeUrls = new WeakMap<PickedPhoto, SafeUrl>();

  /** The row shown, or null for a new house. */
  get nhaDatLeObject(): NhaDatLeListItem | null {
    return this.record;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // After the prefill: the row's province and district (or province 56 of a new house) load their lists.
    this.cascade.prefill(this.control('tinhThanhCode').value, this.control('quanHuyenCode').value);
    if (this.record) this.slots.revealStored(this.storedPhotos.length);
  }

  override ngOnDestroy(): void {
    this.left = true;
    super.ngOnDestroy();
  }

  /** Provinces first, then the kind's other lists. */
  protected override loadMasterData(): Promise<unknown>[] {
    const places = this.cascade.start();
    return [...places, ...super.loadMasterData()];
  }

  override options(field: DetailFieldDef): SelectOption[] {
    return cascadeOptions(this.cascade, field.options) ?? super.options(field);
  }

  override onPicked(field: DetailFieldDef, value: unknown): void {
    if (field.control === 'tinhThanhCode') this.cascade.pickProvince(value);
    else if (field.control === 'quanHuyenCode') this.cascade.pickDistrict(value);
  }

  protected insert(value: Record<string, unknown>): Observable<HttpResponse<unknown>> {
    return this.nhaDatLeBiz.insertData2(value);
  }

  protected update(value: Record<string, unknown>): Promise<void> {
    return this.nhaDatLeBiz.updateData(value);
  }

  protected remove(id: unknown): Promise<void> {
    return this.nhaDatLeBiz.deleteNhaDatLe(id);
  }

  /**
   * The photos go to the new house; without its id none is uploaded, and the user is told. The
   * success names the photos that were not saved.
   */
  protected override afterAdd(answer: AddAnswer): AfterText {
    const id = answer.record?.['Id'];
    if (!this.slots.hasPicks) return;
    if (id === undefined || id === null || id === '') return PHOTOS_NOT_SAVED;
    return this.uploadPhotos(id).then((lines) => (lines.length ? [this.detailConfig.texts.addOk + '.', ...lines].join(' ') : undefined));
  }

  /** The changes are stored; photos that were not saved are named before the form closes. */
  protected override afterUpdate(): AfterText {
    return this.uploadPhotos(this.idProductToUpdateAndDelete).then((lines) => (lines.length ? ['Cập nhật thành công.', ...lines].join(' ') : undefined));
  }

  // --- Photos -----------------------------------------------------------------------------------

  get storedPhotos(): HinhAnhItem[] {
    return this.record?.hinhAnh ?? [];
  }

  expandItem(): void {
    this.expanded = !this.expanded;
  }

  imagePositionUpload(index: number): void {
    this.slots.imagePositionUpload(index);
  }

  /** Picks one photo from the library into the slot of this index; a failure shows as a toast. */
  getImage(index: number): void {
    if (index < 0 || index > 4) return;
    this.photoLibrary.pick().then(
      (photo) => {
        if (!this.left) this.slots.pick(index, photo);
        this.cdr?.markForCheck();
      },
      (failure) => {
        if (!this.left) this.presentToast(String(failure));
      },
    );
  }

  /** A new pick's own local address, shown as it is. */
  pickUrl(index: number): SafeUrl | null {
    const photo = this.slots.picks[index];
    if (!photo) return null;
    let url = this.safeUrls.get(photo);
    if (!url) {
      url = this.sanitizer.bypassSecurityTrustUrl(photo.url);
      this.safeUrls.set(photo, url);
    }
    return url;
  }

  presentToast(message: string): void {
    this.toastCtrl
      .create({ message, duration: 3000, position: 'bottom' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  showConfirmToDeleteImage(id: unknown): void {
    if (this.detaching) return;
    confirmDelete(this.alertCtrl, () => this.onDeleteImage(id), 'Bạn có muốn xóa hinh nay?');
  }

  /**
   * Detaches a stored photo at once; the later photos move up a slot. A failure changes nothing
   * but is told. One detach at a time.
   */
  onDeleteImage(id: unknown): void {
    if (this.detaching) return;
    this.detaching = true;
    this.cdr?.markForCheck();
    this.nhaDatLeBiz.deleteImage(id).subscribe({
      next: () => {
        this.detaching = false;
        this.cdr?.markForCheck();
        if (this.left || !this.record) return;
        const photos = this.storedPhotos;
        const at = photos.findIndex((photo) => photo.id === id);
        if (at >= 0) photos.splice(at, 1);
        this.slots.revealStored(photos.length);
      },
      error: (failure) => {
        this.detaching = false;
        this.cdr?.markForCheck();
        if (!this.left) this.message(writeFailureText('Xóa hình', failure));
      },
    });
  }

  /**
   * One upload per revealed slot with a pick, all started at once in slot order; each answer is
   * attached by its own call. They outlive the form; the result lists the photos not saved.
   */
  private uploadPhotos(houseId: unknown): Promise<string[]> {
    const saves = this.slots.uploads().map(({ index, photo }) =>
      firstValueFrom(this.nhaDatLeBiz.uploadPhoto(photo.file, photo.name))
        .then((text) => {
          const body = attachBody(parsed(text), houseId);
          if (!body || !body.Files.length) throw NOTHING_TO_ATTACH;
          return firstValueFrom(this.nhaDatLeBiz.insertImage(body));
        })
        .then(
          () => null,
          (failure) => photoNotSaved(index + 1, failure),
        ),
    );
    return Promise.all(saves).then((lines) => lines.filter((line): line is string => line !== null));
  }
}
