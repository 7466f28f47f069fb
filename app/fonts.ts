// The app's faces; the build preloads the ones every page shows above the fold (scripts/route-assets-plugin.ts).
import './fonts.css';
