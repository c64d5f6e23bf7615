import { CriterionDef } from '../inventory/kind';
import { DIRECTION_CRITERION, PRICE_CRITERIA, PROJECT_CRITERION, ROAD_CRITERION, upperText } from '../inventory/shared.kind';

// The apartments' search and deposit criteria (part of the kind's configuration in can-ho.kind.ts).

/** In the order of the filter page's answer. Floor and unit number survive an entry. */
export const CAN_HO_CRITERIA: CriterionDef[] = [
  upperText('soHieuCan', 'soHieuCan', 'Số hiệu căn', { initial: undefined, keptOnEntry: true }),
  upperText('tang', 'tang', 'Tầng', { initial: undefined, keptOnEntry: true }),
  PROJECT_CRITERION,
  DIRECTION_CRITERION,
  ROAD_CRITERION,
  ...PRICE_CRITERIA,
];
