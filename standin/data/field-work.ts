// Seeded records of field work: the technicians, the tickets their jobs follow, the daily jobs and the
// attendance of the last days. Days are counted from the day the store is seeded, so "today" has work.
import type { AttendanceRecord, DailyJobRecord, FieldWorkSettings, TechnicianRecord } from '../store/records';

/** The day `offset` days from `day` ("YYYY-MM-DD"). */
export function dayFrom(day: string, offset: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + offset);
  return d.toISOString().slice(0, 10);
}

export function seedTechnicians(): TechnicianRecord[] {
  return [
    { id: 1, code: 'TK-01', name: 'Agus Pratama', area: 'Cibinong', skill: 'Fiber optik', status: 'active' },
    { id: 2, code: 'TK-02', name: 'Dedi Kurniawan', area: 'Citeureup', skill: 'Wireless', status: 'active' },
    { id: 3, code: 'TK-03', name: 'Rudi Hartono', area: '', skill: 'Penarikan kabel', status: 'on_leave' },
    { id: 4, code: 'TK-04', name: 'Yusuf Maulana', area: 'Bojong Gede', skill: '', status: 'inactive' },
    // Stored by an older release under a status word this app does not know.
    { id: 5, code: 'TK-05', name: 'Fajar Nugroho', area: 'Sentul', skill: 'Splicing', status: 'training' },
    // Taken on before technicians had codes and a status.
    { id: 6, name: 'Hendra Wijaya', area: 'Cileungsi', skill: 'Instalasi' },
  ];
}

export function seedDailyJobs(today: string): DailyJobRecord[] {
  const job = (
    id: number,
    fields: Partial<DailyJobRecord> & Pick<DailyJobRecord, 'title' | 'technicianId' | 'jobDate'>,
  ): DailyJobRecord => ({
    id,
    jobNo: `JOB-${String(id).padStart(4, '0')}`,
    ticketId: null,
    jobType: 'repair',
    startTime: null,
    endTime: null,
    location: '',
    description: '',
    status: 'planned',
    resultNote: null,
    ...fields,
  });
  return [
    job(1, {
      title: 'Cek ONU pelanggan mati',
      technicianId: 1,
      ticketId: 1,
      jobDate: today,
      startTime: '08:30',
      location: 'Perum Griya Asri Blok C2',
    }),
    job(2, {
      title: 'Naikkan antena sektor',
      technicianId: 2,
      ticketId: 2,
      jobDate: today,
      startTime: '09:00',
      location: 'Jl. Raya Citeureup 45',
      status: 'in_progress',
    }),
    // No start time, no location: the second line begins with the ticket.
    job(3, {
      title: 'Survei pindah router',
      technicianId: 1,
      ticketId: 3,
      jobDate: today,
      jobType: 'survey',
    }),
    job(4, {
      title: 'Sambung ulang kabel drop',
      technicianId: 2,
      ticketId: 4,
      jobDate: dayFrom(today, -1),
      startTime: '13:00',
      location: 'Kp. Sawah RT 02',
      status: 'done',
      resultNote: 'Kabel diganti 40 m',
    }),
    job(5, {
      title: 'Tagih tunggakan Blok D',
      technicianId: 3,
      jobDate: dayFrom(today, -2),
      location: 'Perum Griya Asri Blok D',
      jobType: 'collection',
      status: 'cancelled',
      resultNote: 'Pelanggan tidak di rumah',
    }),
    // From before job numbers and statuses: neither is sent.
    job(6, {
      title: 'Rapikan tiang distribusi',
      technicianId: null,
      jobDate: dayFrom(today, 1),
      jobNo: undefined,
      status: undefined,
      jobType: 'maintenance',
      location: 'Jl. Mawar',
    }),
    // A status word of a newer backend.
    job(7, {
      title: 'Ganti adaptor ONT',
      technicianId: 5,
      ticketId: 1,
      jobDate: today,
      startTime: '15:00',
      location: 'Perum Griya Asri Blok C2',
      status: 'on_hold',
    }),
  ];
}

export function seedAttendance(today: string): AttendanceRecord[] {
  const yesterday = dayFrom(today, -1);
  const twoDaysAgo = dayFrom(today, -2);
  const record = (
    id: number,
    technicianId: number,
    date: string,
    status: string,
    checkIn: string | null,
    checkOut: string | null,
    note = '',
  ): AttendanceRecord => ({
    id,
    technicianId,
    date,
    status,
    checkInAt: checkIn === null ? null : `${date} ${checkIn}:00`,
    checkOutAt: checkOut === null ? null : `${date} ${checkOut}:00`,
    note,
  });
  return [
    record(1, 1, today, 'hadir', '07:45', null),
    record(2, 3, today, 'izin', null, null, 'Acara keluarga'),
    // A status word this app does not know: kept as it is when the times are saved.
    record(3, 5, today, 'dinas', '08:00', null, 'Pelatihan vendor'),
    record(4, 1, yesterday, 'hadir', '07:30', '16:10'),
    record(5, 2, yesterday, 'sakit', null, null, 'Demam'),
    record(6, 3, yesterday, 'libur', null, null),
    record(7, 1, twoDaysAgo, 'hadir', '07:55', '16:00'),
    record(8, 2, twoDaysAgo, 'alpa', null, null),
  ];
}

export function seedFieldWorkSettings(): FieldWorkSettings {
  return { withoutTechnicians: false, withoutTickets: false, withoutMonthLabel: false };
}
