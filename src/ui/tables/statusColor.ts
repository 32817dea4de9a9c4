// Fixed colours: the floor staff know the statuses by them, in either display mode.
const STATUS_COLORS: Record<string, string> = {
  free: '#16A34A',
  occupied: '#DC2626',
  reserved: '#F59E0B',
  cleaning: '#64748B',
  waiting_payment: '#7C3AED',
};

export function statusColor(status: string, accent: string): string {
  return STATUS_COLORS[status] ?? accent;
}
