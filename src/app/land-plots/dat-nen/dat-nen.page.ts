import { Component, Input } from '@angular/core';

/** Land-plot list: the first tab's root (filled by the land-plot work). */
@Component({
  selector: 'page-dat-nen',
  template: `<p>Đất nền</p>`,
})
export class DatNenPage {
  /** The tab page's typetab value: "coc" opens the deposit segment. */
  @Input() navData?: string;
}
