import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The phone's file service for the event guide's image cache. Nothing uses a file yet, so both sides
 * are empty; the operations come with the cache.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeFiles() : new BrowserFiles()),
})
export abstract class FilesAdapter {}

export class NativeFiles extends FilesAdapter {}

export class BrowserFiles extends FilesAdapter {}
