// Route group 1: sign-in and tokens, the own account, notifications and sessions, business
// profile and settings, staff accounts and permissions, audit log, templates, members and
// support tickets.
import {
  handleDisableTwoStep,
  handleEnableTwoStep,
  handleLogin,
  handleLogout,
  handleRefreshTokens,
  handleRegister,
  handleVerifyTwoStep,
} from './account/auth_routes';
import {
  handleChangePassword,
  handleDeleteSession,
  handleForgotPassword,
  handleGetMe,
  handleListNotifications,
  handleListSessions,
  handleMarkAllNotificationsRead,
  handleMarkNotificationRead,
  handleRequestDeletion,
  handleResetPassword,
  handleUpdateMe,
} from './account/me_routes';
import {
  handleGetAppSettings,
  handleGetBusinessProfile,
  handleGetPublicSettings,
  handleUpdateAppSettings,
  handleUpdateBusinessProfile,
  handleUploadLogo,
} from './account/settings_routes';
import {
  handleCreateStaffUser,
  handleGetPermissions,
  handleListAuditLog,
  handleListMembers,
  handleListStaffUsers,
  handleListTemplates,
  handleUpdatePermissions,
  handleUpdateStaffUser,
  handleUpdateTemplate,
} from './account/staff_routes';
import { handleListTickets, handleOpenTicket, handleReplyTicket, handleUpdateTicket } from './account/ticket_routes';
import type { DemoRouteTable } from './route_table';

export function registerAccountRoutes(table: DemoRouteTable): void {
  table.addRoute('POST', '/auth/register', handleRegister);
  table.addRoute('POST', '/auth/login', handleLogin);
  table.addRoute('POST', '/auth/2fa/verify', handleVerifyTwoStep);
  table.addRoute('POST', '/auth/2fa/enable', handleEnableTwoStep);
  table.addRoute('POST', '/auth/2fa/disable', handleDisableTwoStep);
  table.addRoute('POST', '/auth/refresh', handleRefreshTokens);
  table.addRoute('POST', '/auth/logout', handleLogout);

  table.addRoute('POST', '/auth/forgot-password', handleForgotPassword);
  table.addRoute('POST', '/auth/reset-password', handleResetPassword);
  table.addRoute('POST', '/auth/change-password', handleChangePassword);
  table.addRoute('GET', '/me', handleGetMe);
  table.addRoute('PATCH', '/me', handleUpdateMe);
  table.addRoute('DELETE', '/me', handleRequestDeletion);
  table.addRoute('GET', '/notifications', handleListNotifications);
  table.addRoute('POST', '/notifications/read-all', handleMarkAllNotificationsRead);
  table.addRoute('POST', '/notifications/{id}/read', handleMarkNotificationRead);
  table.addRoute('GET', '/me/sessions', handleListSessions);
  table.addRoute('DELETE', '/me/sessions/{id}', handleDeleteSession);

  table.addRoute('GET', '/business-profile', handleGetBusinessProfile);
  table.addRoute('PUT', '/admin/business-profile', handleUpdateBusinessProfile);
  table.addRoute('POST', '/admin/business-profile/logo', handleUploadLogo);
  table.addRoute('GET', '/settings', handleGetPublicSettings);
  table.addRoute('GET', '/admin/app-settings', handleGetAppSettings);
  table.addRoute('PUT', '/admin/app-settings', handleUpdateAppSettings);

  table.addRoute('GET', '/admin/users', handleListStaffUsers);
  table.addRoute('POST', '/admin/users', handleCreateStaffUser);
  table.addRoute('PATCH', '/admin/users/{id}', handleUpdateStaffUser);
  table.addRoute('GET', '/admin/permissions', handleGetPermissions);
  table.addRoute('PUT', '/admin/permissions', handleUpdatePermissions);
  table.addRoute('GET', '/admin/audit-log', handleListAuditLog);
  table.addRoute('GET', '/admin/templates', handleListTemplates);
  table.addRoute('PUT', '/admin/templates/{id}', handleUpdateTemplate);
  table.addRoute('GET', '/admin/members', handleListMembers);

  table.addRoute('POST', '/tickets', handleOpenTicket);
  table.addRoute('GET', '/tickets', handleListTickets);
  table.addRoute('POST', '/tickets/{id}/messages', handleReplyTicket);
  table.addRoute('PATCH', '/tickets/{id}', handleUpdateTicket);
}
