import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Deposit entry page (filled by the deposit work); nothing opens it but `dangCoc` of the root. */
@Component({
  selector: 'createcoc',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './create-coc.page.html',
  styleUrl: './create-coc.page.scss',
})
export class CreateCocPage {}
