import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CommonBiz } from '../../core/common.biz';

/** The answer's `MoTa` when it is a text; an empty body otherwise. */
export function descriptionOf(answer: unknown): string {
  const text = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)['MoTa'] : undefined;
  return typeof text === 'string' ? text : '';
}

/** The company's description (HTML from the web service, shown through the sanitiser). */
@Component({
  selector: 'page-aboutus',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './aboutus.page.html',
  styleUrl: './aboutus.page.scss',
})
export class AboutusPage implements OnInit {
  private readonly commonBiz = inject(CommonBiz);
  private readonly destroyRef = inject(DestroyRef);

  /** Accepted and ignored: the company page has one description. */
  @Input() id?: unknown;
  readonly content = signal('');

  ngOnInit(): void {
    this.commonBiz
      .getCongTy()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (answer) => this.content.set(descriptionOf(answer)), error: () => undefined });
  }
}
