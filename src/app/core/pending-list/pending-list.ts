import { DestroyRef, Directive, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { AppConstants } from '../app-constants';

/** A tab root whose list is still to come: its header, its segment and its refreshes. */
@Directive()
export abstract class PendingListPage implements OnInit {
  /** The tab page's typetab value: "coc" opens the deposit segment where the list has one. */
  @Input() navData?: string;
  readonly constant = AppConstants;
  segment?: string;
  refreshes = 0;

  /** The broadcast of a second tap on this page's tab. */
  protected abstract readonly refresh$: Observable<void>;
  /** Whether the list has a deposit segment. */
  protected abstract readonly hasDeposits: boolean;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.refresh$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refresh());
    if (this.hasDeposits) this.segment = this.navData === 'coc' ? 'Cọc' : 'Tất cả';
  }

  /** A second tap on the tab: back to the whole list, reloaded. */
  refresh(): void {
    if (this.hasDeposits) this.segment = 'Tất cả';
    this.refreshes++;
  }
}
