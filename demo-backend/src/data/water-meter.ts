/** Velmora's water customers: the meters each one reads and their last readings. */
export interface WaterCustomer {
  number: string;
  name: string;
  address: string;
  /**
   * Meter numbers are text because they carry a letter prefix, as in WM-55012; readings may have a
   * fraction, such as 123.5.
   */
  mainMeter: { number: string; last: number };
  /**
   * An empty list, not a missing field, stands for no sub-meters, as for customer 100987.
   */
  subMeters: { number: string; last: number }[];
}

export const waterCustomers: WaterCustomer[] = [
  {
    number: '100234',
    name: 'Anna Kowalska',
    address: 'ul. Flisaków 12/4, Velmora',
    mainMeter: { number: 'WM-55012', last: 123.5 },
    subMeters: [
      { number: 'PL-1001', last: 10 },
      { number: 'PL-1002', last: 4.2 },
    ],
  },
  {
    number: '100987',
    name: 'Jan Nowak',
    address: 'Rynek 3, Velmora',
    mainMeter: { number: 'WM-77801', last: 850 },
    subMeters: [],
  },
];
