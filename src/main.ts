// The page's entry point: the application's modules in their load order, the
// data and engine modules first, then the views, navigation, and last the
// start module, which brings the application up. The theme boot is not here:
// it is a classic script of the page's head.

// Data modules that publish themselves on the global object.
import "./data/psalter-seasonal-minor";

// The library loader; the pack loaders, with the developer's resolve hook.
import "./views/lib-loader";
import "./views/proper-runtime";

// Views.
import "./views/prayers";
import "./views/calendar";
import "./views/mass";
import "./views/chapel-map";
import "./views/office-tab";
import "./views/reader-settings";
import "./views/content-store";
import "./views/navigation";
import "./views/start";
