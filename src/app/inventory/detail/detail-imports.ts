/*
 * Gathers the Angular and Ionic pieces that the detail form's template uses into one list, and
 * registers the call and information icons with ionicons. The registration is a side effect of
 * loading the module, so it has run before a page that takes the list from here can render.
 */
import { NgComponentOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, informationCircle } from 'ionicons/icons';
import { KitBackButton } from '../../core/kit/back-button';
import { FieldHeadingComponent } from '../forms/field-heading.component';
import { FieldRowComponent } from '../forms/field-row.component';

// The detail form's template: what each kind's page imports, and the icons its buttons show.
addIcons({ call, informationCircle });

/**
 * A component does not inherit `imports` from its base class, so a page extending the shared form
 * has to name this list itself.
 */
export const INVENTORY_DETAIL_IMPORTS = [
  ReactiveFormsModule, NgComponentOutlet, IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonContent, IonList, IonButton,
  IonFab, IonFabButton, IonIcon, IonSpinner, FieldRowComponent, FieldHeadingComponent,
];
