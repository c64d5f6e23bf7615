/*
 * Renders the panel inside a host whose signals drive its inputs, then changes both at once to
 * show that only the class follows.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExpandableComponent } from './expandable.component';

@Component({
  imports: [ExpandableComponent],
  template: `<expandable [expanded]="open()" [expandHeight]="height()"><p>photos</p></expandable>`,
})
class HostComponent {
  readonly open = signal(false);
  readonly height = signal(100);
}

describe('ExpandableComponent', () => {
  it('starts collapsed, opens through the class and keeps its first height', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const wrapper: HTMLElement = fixture.nativeElement.querySelector('.expand-wrapper');
    expect(wrapper.classList.contains('collapsed')).toBe(true);
    // The first detectChanges runs ngAfterViewInit, which joins 100 and '%'.
    expect(wrapper.style.height).toBe('100%');
    expect(wrapper.textContent).toContain('photos');

    fixture.componentInstance.open.set(true);
    fixture.componentInstance.height.set(40);
    fixture.detectChanges();
    expect(wrapper.classList.contains('collapsed')).toBe(false);
    // The view hook does not run again, so the new 40 never reaches the style.
    expect(wrapper.style.height).toBe('100%');
  });
});
