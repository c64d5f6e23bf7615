import {
  AfterViewInit, ChangeDetectionStrategy, Component, ContentChild, ContentChildren, ElementRef, EventEmitter, Output,
  QueryList,
} from '@angular/core';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

export interface TabsChange {
  tab: string;
}

/**
 * The screen kit's tabs for tabs that hold their own content, without the kit's router outlet (which
 * would bring the router into the first download). Same events and `select` as the kit's: the first
 * tab is selected once the view is ready, a tab button's tap selects its tab.
 */
@Component({
  selector: 'ion-tabs',
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner"><ng-content select="ion-tab"></ng-content></div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(ionTabButtonClick)': 'onTabButtonClick($event)' },
})
export class KitTabs implements AfterViewInit {
  @Output() readonly ionTabsWillChange = new EventEmitter<TabsChange>();
  @Output() readonly ionTabsDidChange = new EventEmitter<TabsChange>();

  @ContentChildren(IonTab, { read: ElementRef }) private tabs?: QueryList<ElementRef<HTMLIonTabElement>>;
  @ContentChild(IonTabBar, { read: ElementRef }) private tabBar?: ElementRef<HTMLIonTabBarElement>;

  private selectedTab?: HTMLIonTabElement;

  ngAfterViewInit(): void {
    const first = this.tabs?.first?.nativeElement;
    if (first) this.select(first.tab);
  }

  onTabButtonClick(ev: Event): void {
    this.select((ev as CustomEvent<{ tab: string }>).detail.tab);
  }

  select(tab: string): void {
    const entering = this.tabs?.find((ref) => ref.nativeElement.tab === tab)?.nativeElement;
    if (!entering) {
      console.error(`Tab "${tab}" does not exist`);
      return;
    }
    const leaving = this.selectedTab;
    this.selectedTab = entering;
    this.ionTabsWillChange.emit({ tab });
    entering.active = true;
    if (this.tabBar) this.tabBar.nativeElement.selectedTab = tab;
    if (leaving && leaving !== entering) leaving.active = false;
    this.ionTabsDidChange.emit({ tab });
  }

  getSelected(): string | undefined {
    return this.selectedTab?.tab;
  }
}
