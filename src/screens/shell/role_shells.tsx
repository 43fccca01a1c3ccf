// The four role shells and their tabs. A tab whose page is not built yet is left out; each
// screen area adds its tab entry here when its page lands.
import { RoleTabShell, type ShellTab } from './RoleTabShell';

export const clientTabs: ShellTab[] = [];

export const freelancerTabs: ShellTab[] = [];

export const moderatorTabs: ShellTab[] = [];

export const adminTabs: ShellTab[] = [];

export function ClientHomeShell() {
  return <RoleTabShell tabs={clientTabs} />;
}

export function FreelancerHomeShell() {
  return <RoleTabShell tabs={freelancerTabs} />;
}

export function ModeratorHomeShell() {
  return <RoleTabShell tabs={moderatorTabs} />;
}

export function AdminHomeShell() {
  return <RoleTabShell tabs={adminTabs} />;
}
