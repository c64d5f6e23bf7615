import { signal } from '@angular/core';
import { CommonBiz } from '../../core/common.biz';
import { sameValue } from '../../core/same-value';
import { OptionSource } from '../kind';
import { textOf as text } from '../../core/text';

/** Selects with more options than this open a picker with a search: a pop-up of thousands of choices takes seconds. */
export const LONG_LIST = 200;

export interface SelectOption {
  value: unknown;
  label: string;
}

/**
 * The one comparison of every select: the chosen value and an option's are the same as texts
 * ("5" is 5); an empty value matches no option, so the select shows its placeholder.
 */
export const sameChoice = sameValue;

/**
 * A list as select options, in list order. `asText`: values as texts, so a chosen id goes back as
 * text (the inventory forms and filters); else as the list holds them (the deposit forms).
 */
export function optionsOf<T>(list: readonly T[], value: (item: T) => unknown, label: (item: T) => unknown, asText = false): SelectOption[] {
  return list.map((item) => {
    const v = value(item);
    return { value: asText ? String(v) : v, label: text(label(item)) };
  });
}

/** The label of the option holding this value; "" when none does. */
export function labelOf(options: readonly SelectOption[], value: unknown): string {
  return options.find((option) => sameChoice(option.value, value))?.label ?? '';
}

const NO_OPTIONS: SelectOption[] = [];
const NO_ITEMS: readonly never[] = [];

interface ListSource {
  load: (commonBiz: CommonBiz) => Promise<unknown>;
  read: (commonBiz: CommonBiz) => readonly unknown[];
  value: (item: any) => unknown;
  label: (item: any) => unknown;
}

/** Where each master-data list comes from and what its options show. */
const SOURCES: Partial<Record<OptionSource, ListSource>> = {
  directions: { load: (c) => c.loadDataHuong(), read: (c) => c.listHuong, value: (h) => h.id, label: (h) => h.tenHuong },
  projects: { load: (c) => c.loadDataGoiDuAn(), read: (c) => c.listGoiDuAn, value: (p) => p.id, label: (p) => p.tenDuAn },
  units: { load: (c) => c.loadDataDonViHoaHong(), read: (c) => c.listDonViHoaHong, value: (u) => u.Id, label: (u) => u.Ten },
  progress: {
    load: (c) => c.loadDataTienDoThanhToan(), read: (c) => c.listTienDoThanhToan, value: (t) => t.id, label: (t) => t.ten,
  },
};

/**
 * The master-data lists of one form or filter page: loaded in the order given, each kept when its
 * own load answers while the page is still there, and read as select options.
 */
export class MasterDataLists {
  /** A signal, so a page that reads a list shows it once its load answers. */
  private readonly lists = signal<Partial<Record<OptionSource, readonly unknown[]>>>({});

  constructor(
    private readonly commonBiz: CommonBiz,
    private readonly asText: boolean,
    private readonly alive: () => boolean = () => true,
  ) {}

  /** Starts the loads; they go back, for a page to tell their failures. */
  load(names: readonly OptionSource[]): Promise<unknown>[] {
    const loads: Promise<unknown>[] = [];
    for (const name of names) {
      const source = SOURCES[name];
      if (!source) continue;
      const load = source.load(this.commonBiz);
      loads.push(load);
      load.then(
        () => {
          if (this.alive()) this.lists.update((lists) => ({ ...lists, [name]: source.read(this.commonBiz) }));
        },
        () => undefined,
      );
    }
    return loads;
  }

  list<T>(name: OptionSource): readonly T[] {
    return (this.lists()[name] ?? NO_ITEMS) as readonly T[];
  }

  /** The same options for as long as the list stays, so the selects see no change on a check. */
  options(name: OptionSource | undefined): SelectOption[] {
    const source = name ? SOURCES[name] : undefined;
    if (!source) return NO_OPTIONS;
    const list = this.list(name!);
    const made = this.made.get(name!);
    if (made?.list === list) return made.options;
    const options = optionsOf(list, source.value, source.label, this.asText);
    this.made.set(name!, { list, options });
    return options;
  }
  private readonly made = new Map<OptionSource, { list: readonly unknown[]; options: SelectOption[] }>();
}

type Place = { code?: unknown; ten?: unknown };

/** Provinces, districts or wards as options: the code as text, the name as label. */
export function placeOptions(list: readonly Place[]): SelectOption[] {
  return optionsOf(list, (place) => place.code, (place) => place.ten, true);
}

/** The options of a place select from an address cascade's lists; null for any other list. */
export function cascadeOptions(
  cascade: { provinces: readonly Place[]; districts: readonly Place[]; wards: readonly Place[] }, name: OptionSource | undefined,
): SelectOption[] | null {
  switch (name) {
    case 'provinces':
      return placeOptions(cascade.provinces);
    case 'districts':
      return placeOptions(cascade.districts);
    case 'wards':
      return placeOptions(cascade.wards);
    default:
      return null;
  }
}
