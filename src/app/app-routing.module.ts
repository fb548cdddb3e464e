/*
 * Maps URL paths to screens and installs that map as the application's root router configuration.
 * The empty path redirects to `sigin`; the other entries hold a function that calls `import()` and
 * picks the module class from the result, so a misspelt class name there breaks that one screen.
 * `pathMatch: 'full'` is needed on the redirect, because an empty path is a prefix of all URLs.
 * Paths are matched literally, odd spellings included, so a renamed path must change together with
 * the navigation calls that use it. A URL without an entry makes the navigation fail.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** The route table. Every screen's page module loads when its route is first opened; no guards, no catch-all. */
export const routes: Routes = [
  { path: '', redirectTo: 'sigin', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: 'sigin', loadChildren: () => import('./sigin/sigin.module').then((m) => m.SiginPageModule) },
  { path: 'quiz', loadChildren: () => import('./quiz/quiz.module').then((m) => m.QuizPageModule) },
  { path: 'graph', loadChildren: () => import('./graph/graph.module').then((m) => m.GraphPageModule) },
  { path: 'reset2fa', loadChildren: () => import('./reset2fa/reset2fa.module').then((m) => m.Reset2faPageModule) },
  { path: 'options', loadChildren: () => import('./options/options.module').then((m) => m.OptionsPageModule) },
  { path: 'frgtpasswd', loadChildren: () => import('./frgtpasswd/frgtpasswd.module').then((m) => m.FrgtpasswdPageModule) },
  { path: 'orderbk', loadChildren: () => import('./orderbk/orderbk.module').then((m) => m.OrderbkPageModule) },
  { path: 'unblockuser', loadChildren: () => import('./unblockuser/unblockuser.module').then((m) => m.UnblockuserPageModule) },
  { path: 'reorder', loadChildren: () => import('./reorder/reorder.module').then((m) => m.ReorderPageModule) },
  { path: 'positions', loadChildren: () => import('./positions/positions.module').then((m) => m.PositionsPageModule) },
  { path: 'changepassword', loadChildren: () => import('./changepassword/changepassword.module').then((m) => m.ChangepasswordPageModule) },
  { path: 'settings', loadChildren: () => import('./settings/settings.module').then((m) => m.SettingsPageModule) },
  { path: 'funds', loadChildren: () => import('./funds/funds.module').then((m) => m.FundsPageModule) },
  { path: 'mwsearch', loadChildren: () => import('./mwsearch/mwsearch.module').then((m) => m.MwsearchPageModule) },
  { path: 'order-window-onetouch', loadChildren: () => import('./order-window-onetouch/order-window-onetouch.module').then((m) => m.OrderWindowOnetouchPageModule) },
  { path: 'order-window-classic', loadChildren: () => import('./order-window-classic/order-window-classic.module').then((m) => m.OrderWindowClassicPageModule) },
  { path: 'appsauthorize', loadChildren: () => import('./appsauthorize/appsauthorize.module').then((m) => m.AppsauthorizePageModule) },
  { path: 'optionauthorize', loadChildren: () => import('./optionauthorize/optionauthorize.module').then((m) => m.OptionauthorizePageModule) },
  { path: 'ipv-details', loadChildren: () => import('./ipv-details/ipv-details.module').then((m) => m.IpvDetailsPageModule) },
];

/**
 * `forRoot` registers the router's own services together with the routes, so it belongs in the
 * root injector once; a page module that adds routes below its path uses `forChild`. Re-exporting
 * `RouterModule` gives an importing module's templates the outlet and link directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
