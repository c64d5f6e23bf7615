/*
 * Gathers the Angular, Ionic and in-house pieces that the shared deposit form template uses into
 * one list, and registers an icon as a side effect of being loaded.
 */
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { KitBackButton } from '../../core/kit/back-button';
import { FieldHeadingComponent } from '../../inventory/forms/field-heading.component';
import { FieldRowComponent } from '../../inventory/forms/field-row.component';

// The deposit form's template: what each kind's page imports, and the icon of its call button.
addIcons({ call });

/**
 * Angular does not inherit `imports` from a base class, so each kind's page has to name this list
 * in its own decorator. A component or directive newly used in the template belongs here, which
 * serves all those pages at once.
 */
export const COC_FORM_IMPORTS = [
  ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonContent, IonList, IonButton, IonFab, IonIcon,
  IonModal, IonDatetime, IonSpinner, FieldRowComponent, FieldHeadingComponent,
];
