import { Component } from '@angular/core';

@Component({
  selector: 'app-cert-expired',
  standalone: false,
  template: '',
})
export class CertExpiredComponent {}
