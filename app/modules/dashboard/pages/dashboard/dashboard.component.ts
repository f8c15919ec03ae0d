import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Component, inject, OnInit, signal } from '@angular/core';
import { readBuildConfiguration } from '../../../../config/build-config';

interface MenuEntry {
  id: number | null;
  name: string;
}

/** Home screen: the city title and the server's main menu. */
@Component({
  selector: 'app-dashboard',
  standalone: false,
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.scss',
})
export class DashboardComponent implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly build = readBuildConfiguration();

  readonly title = signal(this.build.title);
  readonly menu = signal<MenuEntry[]>([]);
  readonly error = signal<string | null>(null);

  ngOnInit(): void {
    const headers = new HttpHeaders({ 'x-tessel-key': this.build.tesselKey });
    this.http.get<{ data: { title?: string } }>(`${this.build.appUrl}/config`, { headers }).subscribe({
      next: (reply) => {
        if (typeof reply?.data?.title === 'string') this.title.set(reply.data.title);
      },
      error: () => this.error.set('Nie można pobrać konfiguracji.'),
    });
    this.http.get<{ data: MenuEntry[] }>(`${this.build.appUrl}/menu/main/1`, { headers }).subscribe({
      next: (reply) => this.menu.set(Array.isArray(reply?.data) ? reply.data : []),
      error: () => this.error.set('Nie można pobrać menu.'),
    });
  }
}
