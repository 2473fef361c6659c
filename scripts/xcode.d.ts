// The parts of the `xcode` package (Xcode project parser) that the native project tests read.
declare module 'xcode' {
  interface BuildConfiguration {
    name: string;
    baseConfigurationReference?: string;
    buildSettings: Record<string, string | string[]>;
  }
  interface Project {
    parseSync(): Project;
    pbxXCBuildConfigurationSection(): Record<string, BuildConfiguration | string>;
    pbxFileReferenceSection(): Record<string, { path: string } | string>;
  }
  const xcode: { project(path: string): Project };
  export default xcode;
}
