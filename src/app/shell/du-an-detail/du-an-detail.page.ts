import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CommonBiz } from '../../core/common.biz';
import { descriptionOf } from '../aboutus/aboutus.page';

/** One project's description, as the web service keeps it (HTML, shown through the sanitiser). */
@Component({
  selector: 'page-du-an-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './du-an-detail.page.html',
  styleUrl: './du-an-detail.page.scss',
})
export class DuAnDetailPage implements OnInit {
  private readonly commonBiz = inject(CommonBiz);
  private readonly destroyRef = inject(DestroyRef);

  /** Navigation parameter: the project id, handed on unchanged. */
  @Input() id?: unknown;
  readonly content = signal('');

  ngOnInit(): void {
    this.commonBiz
      .getDuAnById(this.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (answer) => this.content.set(descriptionOf(answer)), error: () => undefined });
  }
}
