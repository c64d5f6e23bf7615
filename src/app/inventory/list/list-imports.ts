import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KitSegment, KitSegmentButton } from '../../core/kit/segment';
import { ListHeaderComponent } from '../../core/list-header/list-header.component';
import { InventoryTableHeader, InventoryTableRows } from '../table/inventory-table';

/** What the shared list template uses; each kind's page imports these. */
export const INVENTORY_LIST_IMPORTS = [
  ListHeaderComponent, IonToolbar, KitSegment, KitSegmentButton, IonLabel, IonContent, IonFab,
  InventoryTableHeader, InventoryTableRows,
];
