/*
 * Checks that a toggle asked for too early is held back: it raises the wanted flag at once, but
 * the controller hears of it only after ready() is called.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { SIDE_MENU_ID, SideMenu } from './side-menu';

describe('SideMenu', () => {
  it('a toggle asked for before the menu is made makes it, and toggles it once it is ready', async () => {
    const toggled: string[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: MenuController, useValue: { toggle: (id: string) => (toggled.push(id), Promise.resolve(true)) } }],
    });
    const menu = TestBed.inject(SideMenu);
    expect(menu.wanted()).toBe(false);

    const done = menu.toggle();
    expect(menu.wanted()).toBe(true);
    // One microtask turn gives a toggle that did not wait the chance to show up here.
    await Promise.resolve();
    expect(toggled).toEqual([]);

    menu.ready();
    await done;
    expect(toggled).toEqual([SIDE_MENU_ID]);
  });
});
