import { CriterionDef } from '../inventory/kind';
import { DIRECTION_CRITERION, PRICE_CRITERIA, PROJECT_CRITERION, ROAD_CRITERION } from '../inventory/shared.kind';

// What makes the shared inventory machinery show apartments: only where they differ from the
// other kinds, in the shape of the land plots' file.

// --- Criteria ----------------------------------------------------------------------------------

/** In the order of the filter page's answer. Floor and unit number survive an entry. */
export const CAN_HO_CRITERIA: CriterionDef[] = [
  {
    key: 'soHieuCan', field: 'soHieuCan', test: 'upper', initial: undefined, empty: '', keptOnEntry: true, search: true, deposit: true,
    row: { label: 'Số hiệu căn', input: 'text', placeholder: 'Số hiệu căn', show: 'always' },
  },
  {
    key: 'tang', field: 'tang', test: 'upper', initial: undefined, empty: '', keptOnEntry: true, search: true, deposit: true,
    row: { label: 'Tầng', input: 'text', placeholder: 'Tầng', show: 'always' },
  },
  PROJECT_CRITERION,
  DIRECTION_CRITERION,
  ROAD_CRITERION,
  ...PRICE_CRITERIA,
];

export const CAN_HO_FILTER_ROWS = ['soHieuCan', 'tang', 'duong', 'duAn', 'huong', 'giaBanTu', 'giaBanDen'];
