import { Component, inject, OnInit } from '@angular/core';
import { ConnectionService } from '../core/connection/connection.service';
import { SslCertOtaService } from '../core/http/ssl-cert-ota.service';

@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit {
  private readonly certOta = inject(SslCertOtaService);

  ngOnInit(): void {
    void inject(ConnectionService).initConnection();
    // The regular certificate renewal; it ends quietly whatever happens.
    void this.certOta.checkAndRenew();
  }
}
