import { Injectable } from '@angular/core';
import { FilesAdapter } from './files';

@Injectable()
export class FakeFilesAdapter implements FilesAdapter {}
