// The stand-in advert host as other folders see it: the facility, its channels and feed-view
// registry, and for tests the scenario's parser, the project configuration and a feed card's height.
// The browser host is imported from its own file, by the start-up and by tests only; the fake from
// its own file, by tests.

export { AD_EVENT_CHANNEL, AD_METHOD_CHANNEL, adHost, adPlatformViews, type AdScenario } from './adHost';
export { adProjectConfig, parseAdScenario } from './adHost.scenario';
export { feedCardHeight } from './adHost.views';
