import { CriterionDef } from '../inventory/kind';
import { DIRECTION_CRITERION, PRICE_CRITERIA, PROJECT_CRITERION, ROAD_CRITERION, upperText } from '../inventory/shared.kind';

// What makes the shared inventory machinery show apartments: only where they differ from the
// other kinds, in the shape of the land plots' file.

// --- Criteria ----------------------------------------------------------------------------------

/** In the order of the filter page's answer. Floor and unit number survive an entry. */
export const CAN_HO_CRITERIA: CriterionDef[] = [
  upperText('soHieuCan', 'soHieuCan', 'Số hiệu căn', { initial: undefined, keptOnEntry: true }),
  upperText('tang', 'tang', 'Tầng', { initial: undefined, keptOnEntry: true }),
  PROJECT_CRITERION,
  DIRECTION_CRITERION,
  ROAD_CRITERION,
  ...PRICE_CRITERIA,
];

export const CAN_HO_FILTER_ROWS = ['soHieuCan', 'tang', 'duong', 'duAn', 'huong', 'giaBanTu', 'giaBanDen'];
