import { Component } from '@angular/core';

@Component({
  selector: 'app-no-base',
  standalone: false,
  template: '',
})
export class NoBaseComponent {}
