import { AfterViewInit, Component, ElementRef, Input, ViewChild } from '@angular/core';

/** A panel whose content collapses to height 0 or opens to a percentage of its host's height. */
@Component({
  selector: 'expandable',
  template: `<div #expandWrapper class="expand-wrapper" [class.collapsed]="!expanded"><ng-content></ng-content></div>`,
})
export class ExpandableComponent implements AfterViewInit {
  @ViewChild('expandWrapper', { read: ElementRef }) expandWrapper!: ElementRef<HTMLElement>;
  @Input() expanded = false;
  @Input() expandHeight?: number;

  ngAfterViewInit(): void {
    // Set once: later changes of expandHeight have no effect, opening works through the class.
    this.expandWrapper.nativeElement.style.height = this.expandHeight + '%';
  }
}
