// The catalogue route group, registered second.
import type { DemoRouteTable } from '../core/route_table';
import {
  handleCreateCategory,
  handleCreateCity,
  handleDeleteCategory,
  handleDeleteCity,
  handleListAdminCategories,
  handleListAdminCities,
  handleUpdateCategory,
  handleUpdateCity,
} from './catalog_admin';
import { handleAddFavorite, handleListFavorites, handleRemoveFavorite } from './favorites';
import { handleGetFreelancerMe, handleListFreelancerGigs, handlePatchFreelancerMe } from './freelancer_self';
import {
  handleCreateGig,
  handleDeleteGig,
  handleEditGig,
  handlePauseGig,
  handleResumeGig,
  handleSubmitGig,
} from './gig_editing';
import { handleAdminUpdateGig, handleApproveGig, handleListAdminGigs, handleRejectGig } from './gig_moderation';
import { handleGetFreelancerProfile, handleGetGig, handleGetGigReviews } from './gig_pages';
import { handleSearchGigs } from './gig_search';
import { handleGetCategories, handleGetCities, handleGetHome } from './home';

/**
 * Binds method and path pairs to their handlers. The order of the calls becomes the order of
 * table.routes, which the group's test compares with a fixed list, so a route added or moved here
 * needs the same change there.
 */
export function registerCatalogRoutes(table: DemoRouteTable): void {
  table.addRoute('GET', '/categories', handleGetCategories);
  table.addRoute('GET', '/cities', handleGetCities);
  table.addRoute('GET', '/home', handleGetHome);
  table.addRoute('GET', '/gigs', handleSearchGigs);
  table.addRoute('GET', '/gigs/{id}', handleGetGig);
  // Has one segment more than /gigs/{id}, so a path such as /gigs/5/reviews fits this pattern and
  // not the shorter one.
  table.addRoute('GET', '/gigs/{id}/reviews', handleGetGigReviews);
  table.addRoute('GET', '/freelancers/{id}', handleGetFreelancerProfile);
  table.addRoute('GET', '/favorites', handleListFavorites);
  // The placeholder is called gig_id here and id in the gig routes. The name is part of the
  // pattern the test compares, so renaming it shows up there.
  table.addRoute('POST', '/favorites/{gig_id}', handleAddFavorite);
  table.addRoute('DELETE', '/favorites/{gig_id}', handleRemoveFavorite);
  // The singular "freelancer" keeps the signed-in freelancer's own pages apart from
  // /freelancers/{id}, so "me" and "gigs" cannot be taken for an id.
  table.addRoute('GET', '/freelancer/me', handleGetFreelancerMe);
  table.addRoute('PATCH', '/freelancer/me', handlePatchFreelancerMe);
  table.addRoute('GET', '/freelancer/gigs', handleListFreelancerGigs);
  // Shares its path with the search above; the method alone decides between them.
  table.addRoute('POST', '/gigs', handleCreateGig);
  table.addRoute('PATCH', '/gigs/{id}', handleEditGig);
  // The three status actions have the same shape and differ in their last literal, which is what
  // keeps them from overlapping.
  table.addRoute('POST', '/gigs/{id}/submit', handleSubmitGig);
  table.addRoute('POST', '/gigs/{id}/pause', handlePauseGig);
  table.addRoute('POST', '/gigs/{id}/resume', handleResumeGig);
  table.addRoute('DELETE', '/gigs/{id}', handleDeleteGig);
  table.addRoute('POST', '/moderation/gigs/{id}/approve', handleApproveGig);
  table.addRoute('POST', '/moderation/gigs/{id}/reject', handleRejectGig);
  table.addRoute('GET', '/admin/gigs', handleListAdminGigs);
  // A gig can be patched by two paths: /gigs/{id} runs handleEditGig, this one runs
  // handleAdminUpdateGig.
  table.addRoute('PATCH', '/admin/gigs/{id}', handleAdminUpdateGig);
  // Categories and cities get the same four admin routes: list, create, replace by id and delete
  // by id. The public lists at /categories and /cities use other handlers.
  table.addRoute('GET', '/admin/categories', handleListAdminCategories);
  table.addRoute('POST', '/admin/categories', handleCreateCategory);
  table.addRoute('PUT', '/admin/categories/{id}', handleUpdateCategory);
  table.addRoute('DELETE', '/admin/categories/{id}', handleDeleteCategory);
  table.addRoute('GET', '/admin/cities', handleListAdminCities);
  table.addRoute('POST', '/admin/cities', handleCreateCity);
  table.addRoute('PUT', '/admin/cities/{id}', handleUpdateCity);
  table.addRoute('DELETE', '/admin/cities/{id}', handleDeleteCity);
}
